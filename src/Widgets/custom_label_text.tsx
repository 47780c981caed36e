import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';

export interface CustomLabelTextProps {
  labelText: string;
  isRequired: boolean;
  /** Web only: the id of the field this labels, so a tap on the label focuses it. */
  htmlFor?: string;
}

/** The label above a form field, with a red mark when the field is required. */
export const CustomLabelText = observer(function CustomLabelText({
  labelText,
  isRequired,
  htmlFor,
}: CustomLabelTextProps) {
  const c = colorsController();
  return (
    <label htmlFor={htmlFor} style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <StyledRegularText text={labelText} fontSize={16} fontWeight={400} color={c.primaryColor} />
      {isRequired && <StyledHeadingText title="*" fontSize={16} fontWeight={800} color={c.redColor} />}
    </label>
  );
});

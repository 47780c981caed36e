import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText, type StyledRegularTextProps } from '../../Constants/Styles/styled_fonts';
import { CustomLoadingCircularImage } from '../custom_loading_image';

/**
 * A category of the shop's strips: its picture in a ringed circle, its name
 * below on one line. `pressed` marks the chosen one where a strip filters a
 * list; `label` styles the name as the strip it stands in wants it.
 */
export const CategoryCircleButton = observer(function CategoryCircleButton({
  name,
  image,
  onClick,
  pressed,
  label,
}: {
  name: string;
  image: string | null | undefined;
  onClick: () => void;
  pressed?: boolean;
  label?: Pick<StyledRegularTextProps, 'fontWeight' | 'color' | 'style'>;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        width: 64,
        flexShrink: 0,
        marginRight: 10,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ border: `1.5px solid ${c.primaryColor}`, borderRadius: '50%', lineHeight: 0 }}>
        <CustomLoadingCircularImage url={image ?? ''} size={60} />
      </span>
      <StyledRegularText text={name} fontSize={10} maxLines={1} {...label} />
    </button>
  );
});

import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { assetUrl } from '../../Widgets/custom_loading_image';

/** The confirmation after a report or a forum question; the flow returns to the landing screen by itself. */
export const ReportSubmittedScreen = defineScreen(
  '/ReportSubmittedScreen',
  observer(function ReportSubmittedScreen() {
    const c = colorsController();
    return (
      <div
        data-testid="report-submitted"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 15,
          gap: 10,
        }}
      >
        <img src={assetUrl('assets/icons/success.png')} alt="" width={80} />
        <StyledHeadingText
          as="h1"
          title={tr('weWillGetBackToYouWithUpdates')}
          textAlign="center"
          maxLines={3}
        />
        <StyledRegularText
          text={tr('reportSubmittedSuccessfully')}
          textAlign="center"
          maxLines={3}
          color={c.greyTextColor}
        />
      </div>
    );
  }),
);

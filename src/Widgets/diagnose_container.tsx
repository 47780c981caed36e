/** The banner that invites the farmer to diagnose a sick plant. */
import { observer } from 'mobx-react-lite';
import { openRoute } from '../framework/route_table';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from './custom_button';
import { assetUrl } from './custom_loading_image';

export const DiagnoseContainer = observer(function DiagnoseContainer() {
  const c = colorsController();
  return (
    <section
      data-testid="diagnose-container"
      aria-label={tr('yourPlantDiagnosisAwaits')}
      style={{ background: c.lightGreenColor, borderRadius: 15, padding: 15, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          <StyledHeadingText
            title={tr('yourPlantDiagnosisAwaits')}
            fontSize={18}
            fontWeight={800}
            maxLines={3}
          />
          <StyledRegularText
            text={tr('empowerYourGreenThumbWithExpertInsights')}
            fontSize={14}
            color={c.greyTextColor}
            maxLines={3}
          />
        </div>
        <div style={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <img
            src={assetUrl('assets/images/diagnoseImage.png')}
            alt=""
            loading="lazy"
            style={{
              width: '100%',
              maxHeight: 110,
              objectFit: 'contain',
              transform: 'translateY(-15px) scale(1.2, 1.3)',
            }}
          />
        </div>
      </div>
      <div style={{ height: 45, marginTop: 8 }}>
        <CustomButton
          buttonText={tr('diagnose')}
          onPressed={() => void openRoute('/ScanSelectACropScreen')}
          testId="diagnose-button"
        />
      </div>
    </section>
  );
});

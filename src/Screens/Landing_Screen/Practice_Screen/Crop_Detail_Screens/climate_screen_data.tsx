/** The climate tab of the crop detail: two cards of climate figures, then the products. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../../framework/screens';
import { useController } from '../../../../framework/use_controller';
import { colorsController } from '../../../../Constants/globals';
import { customDecoration } from '../../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../../../Controllers/colors_controller';
import { tr } from '../../../../Controllers/language_controllers';
import { PracticeDetailListingController } from '../../../../Controllers/Practice_Controllers/practice_detail_listing_controllers';
import { assetUrl } from '../../../../Widgets/custom_loading_image';
import { StageList, StageProducts } from '../practice_stage_page';

const Value = observer(function Value({ text, maxLines = 1 }: { text: string; maxLines?: number }) {
  const c = colorsController();
  return (
    <StyledHeadingText
      title={text}
      fontSize={16}
      fontWeight={700}
      color={c.primaryColor}
      maxLines={maxLines}
    />
  );
});

const Label = observer(function Label({ icon, text }: { icon?: string; text: string }) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {icon && <img src={assetUrl(icon)} alt="" style={{ height: 20 }} />}
      <StyledRegularText text={text} color={c.greyTextColor} />
    </div>
  );
});

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...customDecoration(),
        borderRadius: 25,
        padding: 15,
        display: 'flex',
        alignItems: 'center',
        gap: 15,
      }}
    >
      {children}
    </div>
  );
}

export const ClimateScreenData = defineScreen(
  '/ClimateScreenData',
  observer(function ClimateScreenData() {
    const practice = useController(PracticeDetailListingController);
    const c = colorsController();
    return (
      <StageList testId="stage-ClimateScreenData">
        <div style={{ height: 8, flexShrink: 0 }} />
        <Card testId="climate-card">
          <img src={assetUrl('assets/images/practice/climate.png')} alt="" style={{ height: 110 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <Label icon="assets/icons/tempIcon.png" text={tr('temperature')} />
            <Value text={practice.temperature} />
            <Label icon="assets/icons/rainIcon.png" text={tr('rainfall')} />
            <Value text={practice.rainfall} maxLines={2} />
          </div>
        </Card>
        <div style={{ height: 15, flexShrink: 0 }} />
        <Card testId="climate-temperatures">
          <div style={{ flex: 1, minWidth: 0 }}>
            <Label text={tr('sowingTemp')} />
            <Value text={practice.sowingTemperature} />
          </div>
          <div style={{ width: 2, height: 90, background: withAlpha(c.greyTextColor, 0.3), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Label text={tr('harvestingTemp')} />
            <Value text={practice.harvestingTemperature} />
          </div>
        </Card>
        <div style={{ height: 15, flexShrink: 0 }} />
        <StageProducts products={practice.climateProducts} layout="grid" />
      </StageList>
    );
  }),
);

import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { useIsTopPage } from '../../../framework/route_context';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { PreventionHomeControllers } from '../../../Controllers/Disease_And_Prevention/prevention_home_controllers';
import type { PreventionModel } from '../../../Models/prevention_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { screenTextProvider } from '../../../Utils/screen_text_provider';
import { usePageVisible } from '../../../Utils/use_page_visible';
import { CustomColumnText } from '../../../Widgets/custom_column_text';
import { assetUrl, CustomLoadingRectangularImage } from '../../../Widgets/custom_loading_image';
import { LoopingCarousel } from '../../../Widgets/looping_carousel';
import { PreventionMarks } from '../../../Widgets/Precaution/prevention_marks';

/** A fact of the article, its title over its text. */
const FactColumn = observer(function FactColumn({
  title,
  text,
  titleSize,
  maxLines,
}: {
  title: string;
  text: string;
  titleSize: number;
  maxLines: number;
}) {
  const c = colorsController();
  return (
    <CustomColumnText
      title={title}
      value={text}
      valueColor={c.darkTextColor}
      titleSize={titleSize}
      titleWeight={700}
      valueSize={14}
      valueWeight={400}
      topBottomSpacing={0}
      valMaxLines={maxLines}
    />
  );
});

/** One of the article's longer facts under the disease's name, when the article has it. */
const FactText = ({ title, text }: { title: string; text: string | undefined }) =>
  text === undefined ? null : (
    <div style={{ marginTop: 10 }}>
      <FactColumn title={title} text={text} titleSize={16} maxLines={30} />
    </div>
  );

export interface PrecautionDetailedScreenProps {
  preventionModel: PreventionModel;
}

function Section({ heading, icon, text }: { heading: string; icon?: string; text: string | undefined }) {
  const c = colorsController();
  if (text === undefined) return null;
  return (
    <section aria-label={heading} style={{ marginBottom: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {icon && <img src={assetUrl(icon)} alt="" height={18} style={{ height: 18 }} />}
        <StyledHeadingText
          as="h3"
          title={heading}
          fontSize={18}
          fontWeight={700}
          color={icon ? c.primaryColor : c.darkTextColor}
        />
      </div>
      <div style={{ height: 4 }} />
      {screenTextProvider(text)}
    </section>
  );
}

function Tab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        border: 0,
        borderRadius: 100,
        padding: '8px 0',
        background: selected ? '#2FB95D' : '#9FAFA4',
        color: '#fff',
        fontSize: 18,
        font: 'inherit',
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}

function ShareButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 0, width: 40, height: 40 }}
    >
      <img src={assetUrl(image)} alt="" width={40} height={40} />
    </button>
  );
}

/** One article of the disease library. */
export const PrecautionDetailedScreen = defineScreen(
  '/PrecautionDetailedScreen',
  observer(function PrecautionDetailedScreen({ preventionModel: a }: PrecautionDetailedScreenProps) {
    const controllers = useController(PreventionHomeControllers);
    const [selectedTabIndex, setSelectedTabIndex] = useState(0);
    const isTop = useIsTopPage();
    const visible = usePageVisible();
    const c = colorsController();
    let tabContent: ReactNode;
    if (selectedTabIndex === 1)
      tabContent = (
        <Section
          heading={tr('preventiveMeasures')}
          icon="assets/icons/preventiveMeasureIcon.png"
          text={a.prevention}
        />
      );
    else
      tabContent = (
        <>
          <Section heading={tr('recommendations')} text={a.recommendations} />
          <Section
            heading={tr('organicControl')}
            icon="assets/icons/organicControlIcon.png"
            text={a.organicControl}
          />
          <Section
            heading={tr('chemicalControl')}
            icon="assets/icons/chemicalControlIcon.png"
            text={a.chemicalControl}
          />
        </>
      );
    return (
      <>
        {customAppBar({ title: a.diseaseName, fontSize: 18 })}
        <div data-testid="article-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ position: 'relative', height: 200 }}>
            {a.images.length > 0 && (
              <LoopingCarousel
                count={a.images.length}
                autoAdvance={isTop && visible && a.images.length > 1}
                onPageChanged={() => undefined}
                testId="article-carousel"
                renderSlide={(i) => (
                  <CustomLoadingRectangularImage
                    url={a.images[i]}
                    width={Infinity}
                    height={200}
                    radius={0}
                    cover
                  />
                )}
              />
            )}
            <div style={{ position: 'absolute', top: 15, right: 15, left: 15, zIndex: 1 }}>
              <PreventionMarks article={a} justify="flex-end" />
            </div>
          </div>
          <div
            style={{
              position: 'relative',
              marginTop: -30,
              borderRadius: '20px 20px 0 0',
              overflow: 'hidden',
              background: c.backgroundColor,
              padding: 15,
            }}
          >
            <div style={{ ...customDecoration(), borderRadius: 20, padding: 15 }} data-testid="article-facts">
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <FactColumn title={tr('disease')} text={a.diseaseName} titleSize={18} maxLines={3} />
                </div>
                <span
                  style={{
                    background: c.lightGreenColor,
                    color: c.primaryColor,
                    fontSize: 14,
                    fontWeight: 700,
                    borderRadius: 8,
                    padding: '4px 8px',
                    maxWidth: '45%',
                  }}
                >
                  {a.diseaseType}
                </span>
              </div>
              <FactText title={tr('symptoms')} text={a.symptoms} />
              <FactText title={tr('causedBy')} text={a.cause} />
            </div>
            <div style={{ height: 15 }} />
            <div role="tablist" style={{ display: 'flex', gap: 10 }}>
              <Tab
                label={tr('treatNow')}
                selected={selectedTabIndex === 0}
                onTap={() => setSelectedTabIndex(0)}
              />
              <Tab
                label={tr('prevent')}
                selected={selectedTabIndex === 1}
                onTap={() => setSelectedTabIndex(1)}
              />
            </div>
            <div style={{ height: 15 }} />
            <div
              role="tabpanel"
              data-testid="article-tab"
              style={{ ...customDecoration(), padding: 15, minHeight: 40 }}
            >
              {tabContent}
            </div>
            <div style={{ height: 15 }} />
            <StyledHeadingText
              as="h2"
              title={tr('empowerYourCommunityBySharing')}
              fontSize={18}
              fontWeight={800}
              textAlign="center"
            />
            <div style={{ height: 10 }} />
            <div style={{ display: 'flex', justifyContent: 'center', gap: 15 }}>
              <ShareButton
                image="assets/icons/social/whap.png"
                label={tr('whatsapp')}
                onTap={() => void controllers.shareOnWhat(a.diseaseName, a.slug)}
              />
              <ShareButton
                image="assets/icons/social/more.png"
                label={tr('share')}
                onTap={() => void controllers.shareToAll(null, a.diseaseName, a.slug)}
              />
            </div>
            <div style={{ height: 25 }} />
          </div>
        </div>
      </>
    );
  }),
);

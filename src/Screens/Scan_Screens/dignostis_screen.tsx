import { useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { DignosticControllers } from '../../Controllers/Scan_controllers/dignostic_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';
import { CustomLoadingRectangularImage } from '../../Widgets/custom_loading_image';
import { PullToRefresh } from '../../Widgets/pull_to_refresh';

/** Texts up to this many characters are shown whole even when collapsed. */
const SHORT_TEXT = 200;
const MAX_LINES = 200;

/** The lines the expandable text shows: all (up to 200) when short or open, else only the first. */
export function moreTextLines(text: string, expanded: boolean): string[] {
  const lines = text.split('\n');
  return text.length <= SHORT_TEXT || expanded ? lines.slice(0, MAX_LINES) : lines.slice(0, 1);
}

/** A multi-line text shown as bullet points, collapsed to its first line until tapped. */
export const CustomMoreText = observer(function CustomMoreText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((v) => !v);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      toggle();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={toggle}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: expanded ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
      }}
    >
      {moreTextLines(text, expanded).map((line, i) => (
        <CustomBulletinPointText key={i} text={line} />
      ))}
      <StyledRegularText
        text={expanded ? '...Show less' : 'More...'}
        fontSize={12}
        fontWeight={400}
        color={colorsController().primaryColor}
      />
    </div>
  );
});

export interface DignostisScreenProps {
  /** The upload this result came from; a new upload opens a new result screen. */
  uploadId: string;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The diagnosis: the disease found, similar images, what it is and how to prevent it. */
export const DignostisScreen = defineScreen(
  '/DignostisScreen',
  observer(function DignostisScreen(_props: DignostisScreenProps) {
    const controllers = useController(DignosticControllers);
    const c = colorsController();
    return (
      <>
        {customAppBar({ title: tr('diagnosis') })}
        <PullToRefresh
          onRefresh={() => void controllers.uploadImageAndChangeScreen(controllers.cropName)}
          testId="diagnosis-scroll"
          style={{ flex: 1, minHeight: 0, padding: '0 15px' }}
        >
          <StyledHeadingText as="h2" title={tr('result')} fontSize={18} />
          <div style={{ height: 8 }} />
          <div
            data-testid="diagnosis-card"
            style={{ ...customDecoration(), borderRadius: 15, padding: 10, display: 'flex', gap: 10 }}
          >
            <img
              src={controllers.selectedImage.file.path}
              alt=""
              width={70}
              height={70}
              style={{ width: 70, height: 70, borderRadius: 10, objectFit: 'cover', flexShrink: 0 }}
            />
            <div
              style={{
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <span style={{ ...oneLine, fontWeight: 700, color: c.darkTextColor }}>{controllers.crop}</span>
              <span style={{ ...oneLine, fontWeight: 700, color: c.primaryColor }}>
                {controllers.diseaseName}
              </span>
              <span style={{ ...oneLine, color: c.greyTextColor }}>{controllers.classification}</span>
            </div>
          </div>
          <div style={{ height: 15 }} />
          <StyledHeadingText as="h2" title={tr('similarImages')} fontSize={18} />
          <div style={{ height: 8 }} />
          <div
            data-testid="similar-images"
            style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 90 }}
          >
            {controllers.similarImages.map((url, i) => (
              <div key={i} style={{ width: 84, height: 90, flexShrink: 0 }}>
                <CustomLoadingRectangularImage url={url} width={84} height={90} radius={25} cover />
              </div>
            ))}
          </div>
          <div style={{ height: 15 }} />
          <StyledHeadingText as="h2" title={tr('about')} fontSize={18} />
          <CustomMoreText text={controllers.about} />
          <div style={{ height: 15 }} />
          <StyledHeadingText as="h2" title={tr('preventiveMeasures')} fontSize={18} />
          <CustomMoreText text={controllers.prevention} />
          <div style={{ height: 25 }} />
        </PullToRefresh>
      </>
    );
  }),
);

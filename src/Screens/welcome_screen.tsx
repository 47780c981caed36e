/*
 * Draws the page at '/WelcomeScreen' and exports the arrow and round button as separate pieces.
 * The page is a column that splits its height 3 to 2 between a picture and a text block, and the
 * text block pushes the greeting to its top and the button to its foot. The greeting is written
 * into the markup, while the button's label goes through tr and so can follow the app language. A
 * tap calls replaceRoute with '/ChooseLanguageScreen', so the language page takes this page's
 * place.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { replaceRoute } from '../framework/route_table';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { CustomCircleIconButton } from '../Widgets/custom_button';
import { assetUrl } from '../Widgets/custom_loading_image';
import { tr } from '../Controllers/language_controllers';

/** The right arrow of the first-run steps, drawn in the current text colour. */
export function RightArrowIcon({ size = 40 }: { size?: number }) {
  // The path is drawn on a 24-unit grid and scaled to size: at the default 40, one unit is about
  // 1.67 px. The icon is hidden from screen readers because the button around it carries the
  // label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
    </svg>
  );
}

/** The round "go on" button at the foot of the first-run steps. */
export function NextStepButton({
  onTap,
  label,
  testId,
}: {
  onTap: () => void;
  label: string;
  testId?: string;
}) {
  // flexShrink 0 keeps the 72 px circle from being squashed when the column runs short of height.
  return (
    <div style={{ width: 72, height: 72, alignSelf: 'center', flexShrink: 0 }}>
      <CustomCircleIconButton icon={<RightArrowIcon />} onTap={onTap} label={label} testId={testId} />
    </div>
  );
}

const SHEAF_ASSET = 'assets/icons/sheaf.png';

/**
 * The clamp works only as a set: without the -webkit-box display, the vertical orientation or the
 * hidden overflow, text after the third line would show.
 */
const threeLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};

/** The first page a new farmer sees; its greeting is always in Hindi. */
export const WelcomeScreen = defineScreen(
  '/WelcomeScreen',
  observer(function WelcomeScreen() {
    const c = colorsController();
    return (
      <main
        data-testid="welcome"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: c.whiteColor }}
      >
        <img
          src="/assets/images/splashImage.png"
          alt=""
          style={{ flex: 3, minHeight: 0, width: '100%', objectFit: 'cover' }}
        />
        <div
          style={{
            flex: 2,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: '16px 24px calc(env(safe-area-inset-bottom, 0px) + 25px)',
          }}
        >
          <div lang="hi">
            <StyledHeadingText
              as="h1"
              title="आपका स्वागत है"
              fontSize={42}
              fontWeight={800}
              color={c.primaryColor}
            />
            {/* The sheaf is a picture: phones without an emoji font would show a box. */}
            <p style={{ margin: 0, ...threeLines }}>
              <span>
                <StyledRegularText
                  text={'Kelvora सुपर ऐप\nआपकी सभी खेती संबंधी ज़रूरतों के लिए एक बेहतरीन ऐप! '}
                  fontSize={14}
                  fontWeight={300}
                  color={c.darkTextColor}
                />
                <img
                  src={assetUrl(SHEAF_ASSET)}
                  alt="🌾"
                  width={18}
                  height={18}
                  data-testid="welcome-sheaf"
                  style={{ verticalAlign: '-3px' }}
                />
              </span>
            </p>
          </div>
          <NextStepButton
            label={tr('next')}
            testId="welcome-next"
            onTap={() => void replaceRoute('/ChooseLanguageScreen')}
          />
        </div>
      </main>
    );
  }),
);

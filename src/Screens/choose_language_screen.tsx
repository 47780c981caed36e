/*
 * Lets the user pick the app language from a grid of tiles, shared by the first-run step and the
 * language change screen. A tap passes the tile's code to one function, which either asks the
 * shared language controller to switch or shows the coming-soon dialog. The tiles keep no
 * selection of their own: each compares its code with the controller's current language, so the
 * mark follows the switch and not the tap. The first-run screen adds a translated heading and a
 * button that goes on to onboarding.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { replaceRoute } from '../framework/route_table';
import { colorsController, languageControllers } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr, type LanguageCode } from '../Controllers/language_controllers';
import type { ThreeItemsModel } from '../Models/general_models';
import { showComingSoon } from '../Utils/coming_soon_alert';
import { NextStepButton } from './welcome_screen';
import './choose_language_screen.css';

/** The six language tiles: position, image, the language's own name, locale code. */
export const languageTiles: readonly ThreeItemsModel[] = [
  { index: 0, first: 'assets/icons/languages/en.png', second: 'English', third: 'en' },
  { index: 1, first: 'assets/icons/languages/hi.png', second: 'हिंदी', third: 'hi' },
  { index: 2, first: 'assets/icons/languages/mr.png', second: 'मराठी', third: 'mr' },
  { index: 3, first: 'assets/icons/languages/gu.png', second: 'ગુજરાતી', third: 'gu' },
  { index: 4, first: 'assets/icons/languages/ka.png', second: 'ಕನ್ನಡ', third: 'kn' },
  { index: 5, first: 'assets/icons/languages/te.png', second: 'తెలుగు', third: 'te' },
];

/**
 * Codes here must match the third field of the tiles. "kn" and "te" have tiles but are absent,
 * which is what sends them to the dialog. The cast to LanguageCode below rests on this list, so a
 * code belongs here only once the language controller knows it.
 */
const AVAILABLE: readonly string[] = ['en', 'hi', 'mr', 'gu'];

/** A tap on a tile: an offered language switches the whole app at once; the others are not ready yet. */
export function chooseLanguage(code: string): void {
  // For example "mr" is in the list and starts a switch, while "te" is not and leaves the current
  // language as it is.
  if (AVAILABLE.includes(code)) {
    // The click handler does not wait for the switch. A failure is logged with its code here,
    // since otherwise it would surface as an unhandled promise rejection.
    void languageControllers()
      .setLanguage(code as LanguageCode)
      .catch((e: unknown) => console.error(`The language "${code}" could not be switched to`, e));
  } else {
    showComingSoon();
  }
}

/**
 * Draws one tile and redraws it when the observed language changes. The border is 1.5px in both
 * states, only transparent when unmarked, so marking a tile does not shift the grid.
 */
const LanguageTile = observer(function LanguageTile({ tile }: { tile: ThreeItemsModel }) {
  const c = colorsController();
  // At most one tile is marked, as the codes in the tile list are all different. The code cannot
  // be taken from the picture's name: Kannada uses ka.png but the code "kn".
  const marked = languageControllers().currentLanguage === tile.third;
  // The leading slash makes the path start at the site root; without it the browser would resolve
  // it against the current page address. The picture and its mask share this value, so they line
  // up.
  const image = `/${tile.first}`;
  return (
    <button
      type="button"
      className="k-language-tile"
      aria-pressed={marked}
      data-testid={`language-${tile.third}`}
      onClick={() => chooseLanguage(tile.third)}
      style={{
        ...customDecoration(),
        borderRadius: 15,
        border: `1.5px solid ${marked ? c.primaryColor : 'transparent'}`,
      }}
    >
      {marked ? (
        // The marked language's picture takes the primary colour's hue, keeping its
        // light and dark: a flat silhouette would fill the code written in the bubble.
        <span aria-hidden className="k-language-image k-language-marked">
          <img src={image} alt="" width={100} height={100} />
          <span
            style={{
              background: c.primaryColor,
              WebkitMaskImage: `url("${image}")`,
              maskImage: `url("${image}")`,
            }}
          />
        </span>
      ) : (
        <img className="k-language-image" src={image} alt="" width={100} height={100} />
      )}
      <span lang={tile.third}>
        <StyledRegularText
          text={tile.second}
          fontSize={14}
          fontWeight={400}
          color={c.primaryColor}
          maxLines={1}
        />
      </span>
    </button>
  );
});

/** The tiles in rows, two to a row on a phone. */
export const LanguageGrid = observer(function LanguageGrid() {
  // Names the group with translated text, so the label changes along with the language chosen
  // inside it.
  return (
    <div className="k-language-grid" role="group" aria-label={tr('changeLanguage')}>
      {languageTiles.map((tile) => (
        <LanguageTile key={tile.index} tile={tile} />
      ))}
    </div>
  );
});

/** The language step of the first run, between the welcome page and the onboarding pages. */
export const ChooseLanguageScreen = defineScreen(
  '/ChooseLanguageScreen',
  observer(function ChooseLanguageScreen() {
    // The next button works without a tap on any tile, in which case the current language simply
    // stays. Going on replaces this route, so back from onboarding does not return here.
    const c = colorsController();
    return (
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding:
            'calc(env(safe-area-inset-top, 0px) + 25px) 0 calc(env(safe-area-inset-bottom, 0px) + 25px)',
        }}
      >
        <StyledHeadingText
          as="h1"
          title={tr('languagePageTitle')}
          fontSize={22}
          fontWeight={800}
          color={c.primaryColor}
          textAlign="center"
          maxLines={1}
          style={{ padding: '0 16px' }}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '25px 0' }}>
          <LanguageGrid />
        </div>
        <NextStepButton
          label={tr('next')}
          testId="language-next"
          onTap={() => void replaceRoute('/OnboardingScreen')}
        />
      </main>
    );
  }),
);

/*
 * Draws the bar at the top of a screen, with a back button, a one-line title and optional actions.
 * Screens call the plain function at the end, which returns an element of the observer component;
 * pressing back goes to the shared navigator, which steps back only when more than one entry is on
 * the stack.
 */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';

export interface CustomAppBarOptions {
  /**
   * Each one is wrapped in a span keyed by its index, so React matches actions by position when
   * the list changes. An empty list draws no container at all.
   */
  actions?: ReactNode[];
  /** The title's size; 22 when not given. */
  fontSize?: number;
  title?: string;
}

/** The sharp iOS-style back chevron. */
export function BackArrowIcon({ color, size = 22 }: { color: string; size?: number }): ReactElement {
  // Hidden from assistive technology, so the surrounding button must carry the label. The
  // `viewBox` scales the fixed points to any `size`.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <polygon points="17.4,3.9 15.6,2.1 5.7,12 15.6,21.9 17.4,20.1 9.3,12" fill={color} />
    </svg>
  );
}

function goBack(): void {
  // On the first screen there is nothing to go back to; leaving it empty would blank the app.
  if (appNavigator.entries.length > 1) appNavigator.back();
}

const CustomAppBar = observer(function CustomAppBar({
  actions = [],
  fontSize,
  title = '',
}: CustomAppBarOptions) {
  // Read during render, inside the observer, so that MobX can redraw the bar when an observable
  // colour it used changes.
  const c = colorsController();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingRight: 4,
        background: c.backgroundColor,
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <button
        type="button"
        onClick={goBack}
        aria-label={tr('back')}
        style={{
          width: 48,
          height: 48,
          marginLeft: 4,
          display: 'grid',
          placeItems: 'center',
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          cursor: 'pointer',
          padding: 0,
          flexShrink: 0,
        }}
      >
        <BackArrowIcon color={c.primaryColor} />
      </button>
      <StyledHeadingText
        as="h1"
        title={title}
        fontSize={fontSize ?? 22}
        fontWeight={800}
        color={c.primaryColor}
        maxLines={1}
        style={{ flex: 1, minWidth: 0, marginLeft: 8 }}
      />
      {actions.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {actions.map((action, i) => (
            <span key={i} style={{ display: 'contents' }}>
              {action}
            </span>
          ))}
        </div>
      )}
    </header>
  );
});

/** The app bar every screen puts on top: back, the screen's title, optional actions. */
export function customAppBar(options: CustomAppBarOptions = {}): ReactElement {
  // Returns an element instead of calling the component, so tracking and redraws belong to the bar
  // and not to the caller.
  return <CustomAppBar {...options} />;
}

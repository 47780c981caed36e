import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { appOverlay, type Overlay } from './overlay';
import { RouteErrorBoundary } from './error_boundary';
import { RouteContext } from './route_context';
import './framework.css';

export interface AppRootProps {
  navigator?: AppNavigator;
  overlay?: Overlay;
  errorFallback: (error: Error, retry: () => void) => ReactNode;
}

const RouteView = observer(function RouteView({
  entry,
  isTopPage,
  isTop,
  nav,
  errorFallback,
}: {
  entry: RouteEntry;
  isTopPage: boolean;
  isTop: boolean;
  nav: AppNavigator;
  errorFallback: AppRootProps['errorFallback'];
}) {
  // One value per entry: a dialog opening above must not re-render every consumer.
  const routeValue = useMemo(() => ({ entry, navigator: nav }), [entry, nav]);
  // The bottom page (the first page, or the one that replaced the splash) is
  // there at once, so the browser can measure its paint; pushes slide in.
  const [still] = useState(() => nav.entries.indexOf(entry) === 0);
  const content = (
    <RouteContext.Provider value={routeValue}>
      <RouteErrorBoundary fallback={errorFallback}>{entry.build()}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    const hidden = !isTopPage;
    return (
      <section
        className={still ? 'k-page k-page-still' : 'k-page'}
        data-route={entry.name}
        aria-hidden={hidden || undefined}
        inert={hidden || !isTop ? true : undefined}
      >
        {content}
      </section>
    );
  }
  const onBarrier = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget && entry.dismissible) nav.remove(entry);
  };
  return (
    <DialogFrame entry={entry} nav={nav} isTop={isTop} onBarrier={onBarrier}>
      {content}
    </DialogFrame>
  );
});

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A dialog or sheet: focus moves inside when it opens and returns where it
 * was when it closes; Escape closes a dismissible one while it is on top.
 */
function DialogFrame({
  entry,
  nav,
  isTop,
  onBarrier,
  children,
}: {
  entry: RouteEntry;
  nav: AppNavigator;
  isTop: boolean;
  onBarrier: (e: React.MouseEvent) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = box.current;
    // Only while the app has the focus: a dialog never pulls it from another window.
    if (el && document.hasFocus() && !el.contains(document.activeElement)) {
      const first = el.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape' && isTop && entry.dismissible) {
      e.stopPropagation();
      nav.remove(entry);
    }
  };
  return (
    <div
      className={entry.kind === 'sheet' ? 'k-barrier k-sheet-barrier' : 'k-barrier k-dialog-barrier'}
      style={{ background: entry.barrierColor }}
      onClick={onBarrier}
      inert={!isTop ? true : undefined}
      data-dialog={entry.name || undefined}
      onKeyDown={onKeyDown}
    >
      <div
        ref={box}
        tabIndex={-1}
        className={entry.kind === 'sheet' ? 'k-sheet' : 'k-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
      >
        {children}
      </div>
    </div>
  );
}

/** The navigation host: every entry of the stack, and the overlay above them. */
export const AppRoot = observer(function AppRoot({
  navigator = appNavigator,
  overlay = appOverlay,
  errorFallback,
}: AppRootProps) {
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const top = navigator.topEntry;
  return (
    <div className="k-app">
      {entries.map((entry) => (
        <RouteView
          key={entry.id}
          entry={entry}
          isTopPage={entry === topPage}
          isTop={entry === top}
          nav={navigator}
          errorFallback={errorFallback}
        />
      ))}
      <div className="k-overlay" aria-live="polite">
        {overlay.entries.map((o) => (
          <div key={o.id}>{o.build()}</div>
        ))}
      </div>
    </div>
  );
});

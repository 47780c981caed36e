import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { appOverlay, type Overlay } from './overlay';
import { RouteErrorBoundary } from './error_boundary';
import { RouteContext } from './route_context';
import './framework.css';

export interface AppRootProps {
  navigator?: AppNavigator;
  overlay?: Overlay;
  /** Changing it re-runs every route's build without remounting (a language switch). */
  renderKey?: string;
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
  renderKey?: string;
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
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {content}
      </section>
    );
  }
  const onBarrier = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget && entry.dismissible) nav.remove(entry);
  };
  return (
    <div
      className={entry.kind === 'sheet' ? 'k-barrier k-sheet-barrier' : 'k-barrier k-dialog-barrier'}
      style={{ background: entry.barrierColor }}
      onClick={onBarrier}
      inert={!isTop ? true : undefined}
      data-dialog={entry.name || undefined}
    >
      <div className={entry.kind === 'sheet' ? 'k-sheet' : 'k-dialog'} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});

/** The navigation host: every entry of the stack, and the overlay above them. */
export const AppRoot = observer(function AppRoot({
  navigator = appNavigator,
  overlay = appOverlay,
  renderKey,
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
          renderKey={renderKey}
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

import { appNavigator, type RouteHandle } from '../../framework/navigator';
import type { FallbackSheet } from './share';

const button = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 16,
  textAlign: 'start',
  padding: '0 20px',
  cursor: 'pointer',
} as const;

/** The browser's stand-in for a share sheet: WhatsApp or copy; closes itself after a choice. */
export const showShareFallbackSheet: FallbackSheet = ({ whatsApp, copy }) => {
  let handle: RouteHandle | null = null;
  const choose = (action: () => Promise<unknown>) => () => {
    appNavigator.remove(handle);
    void action();
  };
  handle = appNavigator.showBottomSheet({
    name: 'ShareSheet',
    build: () => (
      <div
        role="dialog"
        aria-label="Share"
        style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: '8px 0 16px' }}
      >
        <button type="button" style={button} onClick={choose(whatsApp)}>
          WhatsApp
        </button>
        <button type="button" style={button} onClick={choose(copy)}>
          Copy
        </button>
      </div>
    ),
  });
  return handle.closed.then(() => undefined);
};

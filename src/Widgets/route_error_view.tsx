import { observer } from 'mobx-react-lite';
import { appNavigator } from '../framework/navigator';
import { tr } from '../Controllers/language_controllers';

/** What a screen shows instead of itself when it fails to render. */
export const RouteErrorView = observer(function RouteErrorView({
  error,
  retry,
}: {
  error: Error;
  retry: () => void;
}) {
  return (
    <div
      role="alert"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}
    >
      <strong style={{ fontSize: 20 }}>{tr('somethingWentWrong')}</strong>
      <span style={{ color: '#9FAFA4', fontSize: 13 }}>{error.message}</span>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={retry}>
          {tr('retry')}
        </button>
        {appNavigator.entries.length > 1 && (
          <button type="button" onClick={() => appNavigator.back()}>
            {tr('back')}
          </button>
        )}
      </div>
    </div>
  );
});

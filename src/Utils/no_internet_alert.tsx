import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import { DialogFrame, FEEDBACK_BARRIER_COLOR } from './dialog_frame';

const OFFLINE_IMAGE = '/assets/images/offline.webp';

let preloaded: HTMLImageElement | null = null;

/**
 * Fetches the offline picture while the phone is still online: the dialog that
 * shows it only ever opens when the network is gone. The element is kept so
 * the decoded image stays in the page's memory cache.
 */
export function preloadNoInternetImage(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.decoding = 'async';
  preloaded.src = OFFLINE_IMAGE;
}

export const Body = observer(function Body() {
  const c = colorsController();
  return (
    <DialogFrame>
      <img src={OFFLINE_IMAGE} alt="" style={{ height: 100, width: 'auto' }} />
      {spacing({ spacingSize: 8 })}
      <StyledHeadingText as="h2" title="No Internet" fontSize={18} fontWeight={800} color={c.darkTextColor} />
      {spacing({ spacingSize: 4 })}
      <StyledRegularText
        as="p"
        text={'Looks like your internet is not connected\nPlease Connect to internet'}
        fontSize={12}
        fontWeight={400}
        color={c.greyTextColor}
        textAlign="center"
        maxLines={4}
        style={{ padding: '0 4px' }}
      />
    </DialogFrame>
  );
});

/** Tells the farmer the connection is gone; the connectivity watcher closes it when it returns. */
export function showNoInternet(): RouteHandle {
  return appNavigator.showDialog({
    name: 'NoInternetDialog',
    dismissible: false,
    barrierColor: FEEDBACK_BARRIER_COLOR,
    build: () => <Body />,
  });
}

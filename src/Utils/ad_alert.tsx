import { observer } from 'mobx-react-lite';
import { clock } from '../framework/clock';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { useBackGuard } from '../framework/route_context';
import { colorsController } from '../Constants/globals';
import { settings } from '../Constants/settings';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { LocalStorageHelper, parseLocalDateTime } from '../Helper/local_storage_helper';
import { asList, asMap, decodeJson } from '../Models/json_readers';
import { CustomLoadingRectangularImage } from '../Widgets/custom_loading_image';
import { performingRouting } from './routing_provider';
import { openUrlInBrowser } from './url_launcher_functions';

export const AD_DELAY_MS = 1000;
const HOUR_MS = 3_600_000;

/** A uniform pick in [0, n) from a secure source; tests may replace it. */
export const adRandom = {
  pick(n: number): number {
    const buf = new Uint32Array(1);
    // Rejection sampling keeps every index equally likely.
    const limit = Math.floor(0x1_0000_0000 / n) * n;
    do crypto.getRandomValues(buf);
    while (buf[0] >= limit);
    return buf[0] % n;
  },
};

/** Due unless the farmer opted out less than 24 whole hours ago. */
export function adIsDue(closed: boolean | null, lastStored: string | null, now: Date): boolean {
  if (!closed) return true;
  const last = (lastStored !== null ? parseLocalDateTime(lastStored) : null) ?? now;
  return Math.floor((now.getTime() - last.getTime()) / HOUR_MS) >= 24;
}

export interface Advertisement {
  image: string;
  link: string | null;
}

export function readAdvertisements(body: string): Advertisement[] {
  return asList(decodeJson(body)).map((item) => {
    const map = asMap(item, 'pop-up');
    if (typeof map.image !== 'string') throw new Error('"image" must be text');
    const link = map.link;
    if (link !== null && link !== undefined && typeof link !== 'string')
      throw new Error('"link" must be text or null');
    return { image: map.image, link: typeof link === 'string' ? link : null };
  });
}

/** The pop-up check of a landing-screen start: due, loaded, one picked, shown 1 s later. */
export async function checkAdvertisementAndShow(
  token: string,
  storage = new LocalStorageHelper(),
): Promise<void> {
  if (!adIsDue(storage.getBannerClosed(), storage.getBannerLastTime(), new Date(clock.now()))) return;
  const result = await new NetworkHelper(`${settings.apiBase}/data/mobile-popup`).getDataWithHeader(token);
  if (result === null || result === NETWORK_ERROR) return;
  let ads: Advertisement[];
  try {
    ads = readAdvertisements(result);
  } catch (e) {
    console.debug('The pop-up answer could not be read', e);
    return;
  }
  if (ads.length === 0) return;
  const ad = ads[adRandom.pick(ads.length)];
  // The picture loads during the wait, so the pop-up opens with it drawn.
  preloadPicture(ad.image);
  clock.setTimeout(() => showAdAlert(ad.image, ad.link), AD_DELAY_MS);
}

function preloadPicture(url: string): void {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
}

export const AdvertisementBody = observer(function AdvertisementBody({
  image,
  link,
  close,
}: {
  image: string;
  link: string | null;
  close: () => void;
}) {
  const c = colorsController();
  // The system back does not close the pop-up.
  useBackGuard(() => true);
  return (
    <div
      data-testid="ad-alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        // The dialog's room: the screen less the barrier's 15 px each side.
        width: 'min(calc(100vw - 30px), 480px)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={close}
        data-testid="ad-close"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          padding: '8px 0',
        }}
      >
        <StyledHeadingText title="Close" fontSize={14} fontWeight={700} color={c.whiteColor} />
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6l12 12M18 6L6 18" stroke={c.whiteColor} strokeWidth={2.4} strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        aria-label={tr('advertisement')}
        data-testid="ad-picture"
        onClick={() => {
          if (link === null) return;
          if (link.includes('http://') || link.includes('https://')) void openUrlInBrowser(link);
          else performingRouting(link);
        }}
        style={{
          width: '100%',
          aspectRatio: '9 / 16',
          maxHeight: '70vh',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: link ? 'pointer' : 'default',
        }}
      >
        <CustomLoadingRectangularImage
          url={image}
          width={Infinity}
          height={Infinity}
          radius={4}
          cover={false}
          loading="eager"
          fetchPriority="high"
        />
      </button>
      <button
        type="button"
        data-testid="ad-opt-out"
        onClick={() => {
          void new LocalStorageHelper().storeBannerData();
          close();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          alignSelf: 'flex-start',
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          padding: '10px 0',
        }}
      >
        <span
          style={{
            width: 18,
            height: 18,
            borderRadius: 3,
            background: c.whiteColor,
            border: `2px solid ${c.primaryColor}`,
          }}
        />
        <StyledRegularText text={tr('dontShowTodayAgain')} fontSize={14} color={c.whiteColor} />
      </button>
    </div>
  );
});

/** The pop-up over a half-transparent barrier; neither a tap outside nor back closes it. */
export function showAdAlert(image: string, link: string | null): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'AdAlert',
    dismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: tr('advertisement'),
    build: () => <AdvertisementBody image={image} link={link} close={close} />,
  });
  return handle;
}

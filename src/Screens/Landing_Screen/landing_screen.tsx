import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { useController } from '../../framework/use_controller';
import { useBackGuard, useIsTopPage } from '../../framework/route_context';
import { clock } from '../../framework/clock';
import { offlineCache } from '../../platform/offline_cache/offline_cache';
import { bnbController, colorsController, updateCheckController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { CheckInternetController } from '../../Controllers/check_internet_controller';
import { CredentialsControllers } from '../../Controllers/credentials_controllers';
import { DateTimeControllers } from '../../Controllers/date_time_controllers';
import { HomeScreenControllers } from '../../Controllers/home_screen_controllers';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { sendAppEvent, type EventParams } from '../../Utils/analytics_events';
import { openUrl } from '../../Utils/url_launcher_functions';
import { usePageVisible } from '../../Utils/use_page_visible';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { inlineShellSprite, ShellIcon } from '../../Widgets/shell_icon';
import { HomeScreenData } from './home_screen_data';
import { openScreen } from './open_screen';
import { BnbController } from '../../Controllers/bnb_controller';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { warmFonts } from '../../Utils/first_paint';
import { registry } from '../../framework/registry';

// The landing screen owns the exit question its back press asks.
BnbController.confirmExit = showConfirmationAlert;
import { FarmDeviceTab, preloadFarmDeviceTab } from '../Farm_Device/farm_device_tab';
import './landing_screen.css';

/** The tour targets' identifiers, also the anchors the coach marks look for. */
export const TOUR_FARM = 'Farm Button';
export const TOUR_COMMODITY = 'Commodity Button';
export const TOUR_EXPENSE = 'Expense Button';
export const TOUR_SATELLITE = 'Satellite Button';

interface TabSpec {
  index: number;
  label: TranslationKey;
  icon: string;
  /** The `page_name` of the tab's events. */
  pageName: string;
  tourKey?: string;
}

export const LANDING_TABS: readonly TabSpec[] = [
  { index: 0, label: 'home', icon: 'assets/icons/bnb/home.png', pageName: 'HomeScreenData' },
  { index: 1, label: 'bazaar', icon: 'assets/icons/drawer/bazaarLogo.png', pageName: 'ProductListinScreen' },
  {
    index: 2,
    label: 'devices',
    icon: 'assets/icons/drawer/farmDeviceIcon.png',
    pageName: 'FarmDeviceMainScreen',
  },
  {
    index: 3,
    label: 'expense',
    icon: 'assets/icons/bnb/expense.png',
    pageName: 'ExpenseScreenData',
    tourKey: TOUR_EXPENSE,
  },
  {
    index: 4,
    label: 'satellite',
    icon: 'assets/icons/bnb/satellite.png',
    pageName: 'SatelliteScreenData',
    tourKey: TOUR_SATELLITE,
  },
  { index: 5, label: 'community', icon: 'assets/icons/bnb/community.png', pageName: 'CommunityMainScreen' },
];

const BAZAAR_TAB = 1;
/** After the pop-up's 1 s wait and its picture. */
const OFFLINE_COPY_DELAY_MS = 3000;

// The other subsystems' tab screens are built when their tab is first opened;
// their code is fetched ahead once Home is idle (see `prefetchAhead`).
const loadBazaarTab = () =>
  import('../Shop_Screens/product_listing_screen').then((m) => ({ default: m.ProductListinScreen }));
const loadExpenseTab = () =>
  import('./Expanse_Screens/expense_screen_data').then((m) => ({ default: m.ExpenseScreenData }));
const loadSatelliteTab = () =>
  import('./Satellite_Screens/satellite_screen_data').then((m) => ({ default: m.SatelliteScreenData }));
const loadCommunityTab = () =>
  import('./Community/community_main_screen').then((m) => ({ default: m.CommunityMainScreen }));
const ProductListinTab = lazy(loadBazaarTab);
const ExpenseTab = lazy(loadExpenseTab);
const SatelliteTab = lazy(loadSatelliteTab);
const CommunityTab = lazy(loadCommunityTab);

/** Once the dashboard has had the connection and the main thread. */
const PREFETCH_AFTER_MS = 1500;

/** The tabs' code, in the order their chunks are fetched ahead (the Devices tab's first). */
const TAB_LOADS = [preloadFarmDeviceTab, loadBazaarTab, loadExpenseTab, loadSatelliteTab, loadCommunityTab];

/** The six tab screens, built anew on each call, in tab order. */
function screens(): ReactNode[] {
  return [
    <HomeScreenData key="home" farmKey={TOUR_FARM} commodityKey={TOUR_COMMODITY} />,
    <ProductListinTab key="bazaar" showAppBar={false} />,
    <FarmDeviceTab key="devices" flag={false} showAppBar={false} />,
    <ExpenseTab key="expense" />,
    <SatelliteTab key="satellite" />,
    <CommunityTab key="community" />,
  ];
}

/** The first-run coach-mark tour over the four targets; its code loads only when it is shown. */
function showLandingTutorial(
  targets: readonly [string, string, string, string],
  onFinished: () => void,
): void {
  import('./landing_tour')
    .then(({ createTargets, showTour }) => showTour(createTargets(targets), onFinished))
    .catch((e: unknown) => {
      // Without its code there is no tour this time; the pop-up check still follows.
      console.warn('The tour could not be shown', e);
      onFinished();
    });
}

const LandingAppBar = observer(function LandingAppBar({
  credentials,
}: {
  credentials: CredentialsControllers;
}) {
  const c = colorsController();
  const bnb = bnbController();
  let date = credentials.todayDate;
  try {
    date = credentials.updatedDate(date.split(' '));
  } catch {
    // An unexpected date form is shown as it is.
  }
  const current = (): EventParams => ({
    page_name: LANDING_TABS[bnb.currentIndex]?.pageName ?? null,
    page_index: bnb.currentIndex,
  });
  return (
    <header className="k-landing-bar" style={{ background: c.backgroundColor }}>
      <button
        type="button"
        className="k-landing-avatar"
        aria-label={tr('menu')}
        style={{ borderColor: c.primaryColor }}
        onClick={() => {
          const params = current();
          void openRoute('/CustomDrawerScreen').then((opened) => {
            if (opened) sendAppEvent('Opened_Side_Drawer', params);
          });
        }}
      >
        <CustomLoadingCircularImage url={credentials.profileImage} size={40} testId="landing-avatar" />
      </button>
      <div className="k-landing-greeting">
        <div className="k-landing-greeting-line">
          {/* The greeting never gives way: a long name is the part that is cut. */}
          <StyledHeadingText
            title={`${tr('hey')}, `}
            fontSize={18}
            fontWeight={700}
            color={c.darkTextColor}
            style={{ flexShrink: 0 }}
          />
          <StyledHeadingText
            title={`${credentials.fullName}!`}
            fontSize={18}
            fontWeight={700}
            color={c.primaryColor}
            maxLines={1}
            style={{ minWidth: 0 }}
          />
        </div>
        <StyledRegularText text={date} fontSize={12} color={c.darkTextColor} maxLines={1} />
      </div>
      <button
        type="button"
        className="k-landing-action"
        aria-label={tr('scanACrop')}
        onClick={() =>
          openScreen(
            '/ScanSelectACropScreen',
            {},
            {
              name: 'Opened_Pest_Protection_Screen',
              params: { page_name: 'PestProtectionScreen', page_index: bnb.currentIndex },
            },
          )
        }
      >
        <ShellIcon assetPath="assets/icons/scanIcon.png" width={25} height={25} />
      </button>
      <button
        type="button"
        className="k-landing-action"
        aria-label={tr('notifications')}
        onClick={() => {
          const params = { page_name: 'NotificationsScreen', page_index: bnb.currentIndex };
          void openRoute('/NotificationsScreen').then((opened) => {
            if (opened) sendAppEvent('Opened_Notifications_Screen', params);
          });
        }}
      >
        <ShellIcon assetPath="assets/icons/notificationIcon.png" width={25} height={25} />
      </button>
    </header>
  );
});

/** Each tab's screen is built on its first visit and kept, so it keeps its state while hidden. */
const PageArea = observer(function PageArea() {
  const bnb = bnbController();
  const page = bnb.pageController.page;
  const visited = useRef(new Set<number>());
  visited.current.add(page);
  const all = screens();
  return (
    <div className="k-landing-pages">
      {all.map((screen, index) =>
        visited.current.has(index) ? (
          <div
            key={index}
            className="k-landing-page"
            data-testid={`landing-page-${index}`}
            aria-hidden={index !== page || undefined}
            inert={index !== page ? true : undefined}
            style={index === page ? undefined : { display: 'none' }}
          >
            <Suspense
              fallback={
                <div className="k-landing-page-loading">
                  <CustomLoadingWidget />
                </div>
              }
            >
              {screen}
            </Suspense>
          </div>
        ) : null,
      )}
    </div>
  );
});

const UpdateBar = observer(function UpdateBar() {
  const update = updateCheckController();
  const c = colorsController();
  if (!update.updateAvailable) return null;
  return (
    <div className="k-landing-update" data-testid="update-bar" style={{ background: c.primaryColor }}>
      <StyledRegularText
        text={tr('appUpdateAvailable')}
        fontSize={14}
        color={c.whiteColor}
        maxLines={1}
        style={{ flex: 1, minWidth: 0 }}
      />
      <div style={{ width: 120, height: 36, flexShrink: 0 }}>
        <CustomButton
          onPressed={() => void openUrl(update.storeUrl)}
          buttonText={tr('updateNow')}
          buttonColor="#2FB95D"
          textColor={c.whiteColor}
          needBorder
          borderColor={c.whiteColor}
          fontSize={14}
        />
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar() {
  const bnb = bnbController();
  const c = colorsController();
  // The pulse runs on every tab, but not while nobody can see it: the app in
  // the background, or another page over the landing screen.
  const visible = usePageVisible();
  const onTop = useIsTopPage();
  const pulsing = visible && onTop;
  return (
    <nav
      className="k-landing-tabs"
      role="tablist"
      aria-label={tr('home')}
      style={{ background: c.whiteColor }}
    >
      {LANDING_TABS.map((tab) => {
        const selected = bnb.currentIndex === tab.index;
        const tint = selected ? c.primaryColor : c.greyTextColor;
        const bazaar = tab.index === BAZAAR_TAB;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tab-${tab.index}`}
            data-tour-key={tab.tourKey}
            className="k-landing-tab"
            style={{ borderTopColor: selected ? c.primaryColor : 'transparent' }}
            onClick={() => {
              void bnb.changeScreen(tab.index);
              sendAppEvent('BNB_screen_change', { page_name: tab.pageName, page_index: tab.index });
            }}
          >
            {bazaar ? (
              <span
                className="k-landing-tab-inner k-bazaar-pulse"
                data-testid="bazaar-pulse"
                data-paused={pulsing ? undefined : true}
              >
                <ShellIcon assetPath={tab.icon} width={26} height={26} />
                <StyledHeadingText
                  title={tr(tab.label)}
                  fontSize={10}
                  fontWeight={800}
                  color={selected ? c.primaryColor : c.blackColor}
                  maxLines={1}
                />
              </span>
            ) : (
              <span className="k-landing-tab-inner">
                <TintedAsset assetPath={tab.icon} width={26} height={26} color={tint} />
                <StyledRegularText text={tr(tab.label)} fontSize={10} color={tint} maxLines={1} />
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
});

/**
 * While the splash stands: the dashboard and the profile start loading, and
 * the faces of the shell's texts (regular and bold, the language's script,
 * the rupee sign) and the icons come in, so the first frame after the splash
 * is the whole dashboard, laid out once.
 */
function prepareLanding(): void {
  registry.put(CredentialsControllers);
  registry.put(HomeScreenControllers);
  void warmFonts([400, 700], `Aa₹${tr('home')}${tr('weather')}`);
  void inlineShellSprite();
}

/** The signed-in shell: app bar, the six tabs, the update bar and the tab bar. */
export const LandingScreen = defineScreen(
  '/LandingScreen',
  observer(function LandingScreen() {
    // Registered as the screen is built: the home data starts loading at once.
    const home = useController(HomeScreenControllers);
    useController(CheckInternetController);
    const credentials = useController(CredentialsControllers);
    const dateTime = useController(DateTimeControllers);
    const bnb = bnbController();
    updateCheckController();

    const started = useRef(false);
    useEffect(() => {
      if (started.current) return;
      started.current = true;
      // The app-link handling loads with its own code, off the start-up road.
      void import('./uni_links')
        .then(({ initUniLinks }) =>
          initUniLinks(() => ({ latitude: home.latitude, longitude: home.longitude })),
        )
        .catch((e: unknown) => console.debug('The app link could not be handled', e));
      // A signed-in start is the one a farmer repeats offline: keep what it loaded.
      // Once the home's pictures and the pop-up have had the connection: on a
      // slow line the copy's requests would otherwise queue ahead of them.
      clock.setTimeout(() => {
        void offlineCache
          .keepLoadedAssets()
          .catch((e: unknown) => console.debug('Offline copy incomplete:', e));
      }, OFFLINE_COPY_DELAY_MS);
      // The dashboard and profile may have been asked for during the splash,
      // before the worker controlled the page: ask again once it does.
      offlineCache.afterFirstControl(() => {
        void home.fetchHome(home.latitude, home.longitude);
        void credentials.getApiProfileData();
      });
      const storage = new LocalStorageHelper();
      const tourDone = storage.showTour() === false;
      if (tourDone) void home.checkAdvertisementAndShow();
      // After the first frame: the tour, at most once per landing screen.
      clock.setTimeout(() => {
        if (tourDone) return;
        clock.setTimeout(
          () =>
            showLandingTutorial([TOUR_FARM, TOUR_COMMODITY, TOUR_EXPENSE, TOUR_SATELLITE], () => {
              void storage.setTourCompleted();
              void home.checkAdvertisementAndShow();
            }),
          0,
        );
      }, 0);
    }, [home, credentials]);

    // The tabs' and the one-tap screens' code, fetched once the dashboard has had its turn.
    useEffect(() => {
      let stop = () => undefined as void;
      let left = false;
      // Its own small chunk: the start-up road carries none of it.
      const timer = clock.setTimeout(() => {
        void import('./prefetch_ahead')
          .then(({ prefetchAhead }) => {
            if (!left) stop = prefetchAhead(TAB_LOADS);
          })
          .catch((e: unknown) => console.debug('Nothing is fetched ahead this time', e));
      }, PREFETCH_AFTER_MS);
      return () => {
        left = true;
        clock.clearTimeout(timer);
        stop();
      };
    }, []);

    // The greeting's date follows the calendar, past midnight included.
    useEffect(
      () =>
        reaction(
          () => dateTime.day,
          () => credentials.updateDate(),
        ),
      [dateTime, credentials],
    );

    useBackGuard(() => {
      void bnb.stopExitAppAndTakeBack();
      return true;
    });

    return (
      <div className="k-landing" data-testid="landing">
        <LandingAppBar credentials={credentials} />
        <PageArea />
        <UpdateBar />
        <TabBar />
      </div>
    );
  }),
  { prepare: prepareLanding },
);

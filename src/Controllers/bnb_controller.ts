import { registry } from '../framework/registry';
import { makeAutoObservable } from 'mobx';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { PageController } from '../framework/text_input';
import { platform } from '../platform';
import type { AppProcess } from '../platform/app_process/app_process';
import { tr } from './language_controllers';

export const TAB_HOME = 0;

/**
 * The landing screen's selected tab and the Community tab's sub-tab. It is the
 * only way anything switches tabs, and it outlives the landing screen, so the
 * tab survives every rebuild.
 */
export class BnbController {
  /**
   * Shows the exit confirmation. The landing screen sets it (the shared
   * confirmation dialog sits above the controllers); until then nothing asks.
   */
  static confirmExit: (onConfirm: () => void, message: string, confirmText: string) => RouteHandle | null =
    () => null;

  currentIndex = TAB_HOME;
  /** Drives the page area; the user cannot swipe it. */
  readonly pageController = new PageController(TAB_HOME);
  /** 0 forum, 1 community posts. */
  communityActiveScreen = 0;
  /** Exits asked for on a platform that cannot close the app itself. */
  exitRequests = 0;

  constructor() {
    makeAutoObservable(this, { pageController: false }, { autoBind: true });
  }

  /**
   * The page jumps at once; the index follows one step later. Whoever must
   * see the new tab right away uses the index it asked for.
   */
  async changeScreen(index: number): Promise<void> {
    this.changePage(index);
    await Promise.resolve();
    this.updateIndex(index);
  }

  changePage(index: number): void {
    this.pageController.jumpToPage(index);
  }

  updateIndex(index: number): void {
    this.currentIndex = index;
  }

  changeCommunityActiveScreen(index: number): void {
    this.communityActiveScreen = index;
  }

  /**
   * The landing screen's answer to the system back: on Home it asks before
   * leaving the app, elsewhere it goes back to Home. The landing route itself
   * is never popped, so the answer is always false.
   */
  async stopExitAppAndTakeBack(): Promise<boolean> {
    if (this.currentIndex === TAB_HOME) {
      const handle = BnbController.confirmExit(
        () => {
          appNavigator.remove(handle);
          this.exitApp();
        },
        tr('areYouSureToExitApp'),
        tr('exit'),
      );
    } else {
      void this.changeScreen(TAB_HOME);
    }
    return false;
  }

  /** Closes the app through the platform when it can; a browser tab cannot close itself. */
  exitApp(): void {
    const process: AppProcess & { exit?: () => void } = platform.appProcess;
    if (typeof process.exit === 'function') {
      process.exit();
      return;
    }
    this.exitRequests++;
    appNavigator.onExitRequest();
  }
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(BnbController);

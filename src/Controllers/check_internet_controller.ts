/** Shows the no-internet dialog while the connection is lost, and closes it when it returns. */
import { makeAutoObservable } from 'mobx';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { platform } from '../platform';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity/connectivity';
import { preloadNoInternetImage, showNoInternet } from '../Utils/no_internet_alert';

/** The watcher now subscribed; a new one takes over from it. */
const watching: { active: CheckInternetController | null } = { active: null };

export class CheckInternetController {
  connectivity: Connectivity = platform.connectivity;
  /** The no-internet dialog this watcher opened, while it is open. */
  private dialog: RouteHandle | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeAutoObservable<CheckInternetController, 'dialog' | 'unsubscribe'>(
      this,
      { connectivity: false, dialog: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initConnectivity();
  }

  initConnectivity(): void {
    if (this.unsubscribe) return;
    // One watcher for the app, however often the landing screen starts.
    if (watching.active && watching.active !== this) watching.active.stop();
    watching.active = this;
    preloadNoInternetImage();
    this.unsubscribe = this.connectivity.onConnectivityChanged(this.onChange);
    // A connection already gone when the watch begins (lost during the splash, while the
    // dashboard was loading) is shown too: the watch itself reports only changes.
    void this.connectivity
      .checkConnectivity()
      .then((results) => {
        if (this.unsubscribe && results[results.length - 1] === 'none') this.onChange(results);
      })
      .catch(() => undefined);
  }

  onClose(): void {
    this.stop();
  }

  private onChange(results: ConnectivityResult[]): void {
    if (results[results.length - 1] === 'none') {
      if (!appNavigator.isPresent(this.dialog)) this.dialog = showNoInternet();
      return;
    }
    // Only our own dialog: a loading or status dialog on top of it must stay.
    if (this.dialog) {
      appNavigator.remove(this.dialog);
      this.dialog = null;
    }
  }

  private stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (watching.active === this) watching.active = null;
  }
}

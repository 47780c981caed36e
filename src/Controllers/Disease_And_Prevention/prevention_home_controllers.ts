import { makeAutoObservable } from 'mobx';
import { clock, type TimerId } from '../../framework/clock';
import { registry } from '../../framework/registry';
import type { RouteHandle } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, decodeJson, asMap } from '../../Models/json_readers';
import { PreventionModel } from '../../Models/prevention_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';

/** How often, and how many times, the article opener looks for a library that is still loading. */
export const OPENER_RETRY_MS = 1000;
export const OPENER_MAX_TRIES = 10;

/** The disease library: its articles, and opening one by its slug. */
export class PreventionHomeControllers {
  preventionList: PreventionModel[] = [];
  isLoading = true;
  private loadRun = 0;
  private timers = new Set<TimerId>();
  private overlays = new Set<RouteHandle>();

  constructor() {
    makeAutoObservable<PreventionHomeControllers, 'loadRun' | 'timers' | 'overlays'>(
      this,
      { loadRun: false, timers: false, overlays: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
    // An opener that can no longer finish must not leave the screen blocked.
    for (const o of this.overlays) closeDialog(o);
    this.overlays.clear();
  }

  /** Loads the whole library; a newer load supersedes one still running, so the list never holds it twice. */
  async getData(): Promise<void> {
    const run = ++this.loadRun;
    this.isLoading = true;
    this.preventionList = [];
    const token = registry.put(CredentialsControllers).token;
    const lang = languageControllers().currentLanguage;
    const answer = await new NetworkHelper(
      `${settings.apiBase}/app/pest-disease?lang=${encodeURIComponent(lang)}`,
    ).getDataWithHeader(token);
    if (run !== this.loadRun) return;
    if (answer === null || answer === NETWORK_ERROR) {
      this.isLoading = false;
      return;
    }
    try {
      for (const element of asList(decodeJson(answer))) {
        this.append(PreventionModel.fromJson(asMap(element, 'article')));
      }
      this.isLoading = false;
    } catch (e) {
      // The articles read so far stay.
      console.debug('The disease library could not be read: ', e);
    }
  }

  private append(article: PreventionModel): void {
    this.preventionList.push(article);
  }

  /**
   * Opens the article with this slug once the library is there. The loading
   * dialog stays while the library loads; a library that ends up empty, or is
   * still not there after the last try, closes it and says so.
   */
  openPreventionUsingSlug(slug: string, _context?: unknown): void {
    const overlay = showOverlay();
    this.overlays.add(overlay);
    let tries = 1;
    const attempt = (): void => {
      const settledEmpty = this.preventionList.length === 0 && !this.isLoading;
      if (this.preventionList.length === 0 && !settledEmpty && tries < OPENER_MAX_TRIES) {
        tries++;
        const timer = clock.setTimeout(() => {
          this.timers.delete(timer);
          attempt();
        }, OPENER_RETRY_MS);
        this.timers.add(timer);
        return;
      }
      closeDialog(overlay);
      this.overlays.delete(overlay);
      const article = this.preventionList.find((a) => a.slug === slug);
      if (article) void openRoute('/PrecautionDetailedScreen', { preventionModel: article });
      else showSnackBar(tr('unableToDetect'), SnackbarType.error, tr('snap'));
    };
    attempt();
  }
}

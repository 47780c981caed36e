/**
 * FPO membership: the FPO list in the farmer's language, the one-time
 * membership record, and the partner enquiry. The screen opens locked and
 * unlocks only when the membership check answers that there is no record.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../../framework/latest';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NetworkHelper } from '../../Helper/http_helper';
import { asList, decodeJson, isJsonMap } from '../../Models/json_readers';
import type { TwoItemsModel } from '../../Models/general_models';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { LanguageControllers } from '../language_controllers';
import {
  decodeObject,
  session,
  showOops,
  showSuccess,
  textOf,
  usable,
} from '../Personal_Profile_Controllers/profile_form';

/** Reads the FPO list answer; an element without a usable id is skipped, a nameless FPO is "N/A". */
export function readFpoList(body: string): TwoItemsModel[] {
  // An unreadable body, or one that is no list, is not caught here but reaches the caller, while a
  // bad element costs only itself.
  const out: TwoItemsModel[] = [];
  asList(decodeJson(body), 'FPO list').forEach((item, i) => {
    if (!isJsonMap(item)) return;
    try {
      const id = textOf(item, 'id');
      if (id === '') return;
      const name = textOf(item, 'name');
      // The index is the position in the answer, not in the result: of three elements whose second
      // has no id, the two kept carry 0 and 2.
      out.push({ index: i, first: id, second: name === '' ? 'N/A' : name });
    } catch (e) {
      console.warn('An FPO could not be read', e);
    }
  });
  return out;
}

export class FpoProfileControllers {
  fpoList: TwoItemsModel[] = [];
  selectedFpo = '';
  /**
   * Starts true so that the form cannot be used before getDetails has an answer.
   */
  isMember = true;
  readonly messageController = new TextEditingController();
  /** The partner dialog on display, closed by its own handle after a sent enquiry. */
  messageDialog: RouteHandle | null = null;
  private readonly listLoad = new LatestRequest();
  private readonly memberLoad = new LatestRequest();

  constructor() {
    // The FPO list is tracked by reference, so the code swaps in a new array instead of changing
    // the old one. The two request holders are private, which is why they must be named in the
    // type argument before they can be switched off.
    makeAutoObservable<FpoProfileControllers, 'listLoad' | 'memberLoad'>(
      this,
      { messageController: false, listLoad: false, memberLoad: false, fpoList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The loads wait until the running synchronous code is done, because getAllFPOs changes
    // observable state at once. They run side by side and either may finish first.
    queueMicrotask(() => {
      void this.getAllFPOs();
      void this.getDetails();
    });
  }

  onClose(): void {
    this.listLoad.abort();
    this.memberLoad.abort();
  }

  async getAllFPOs(): Promise<void> {
    // Emptied before the request, so a load that fails leaves no names from an earlier language.
    runInAction(() => (this.fpoList = []));
    const { token } = session();
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const result = await this.listLoad.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/app/fpo-dropdown?${new URLSearchParams({ lang }).toString()}`, {
        signal,
      }).getDataWithHeader(token),
    );
    // A superseded run leaves the list alone, since it now belongs to the newer run.
    if (result === STALE) return;
    const body = usable(result);
    if (body === null) return;
    try {
      // The whole answer is read before the list is replaced, so a throw here leaves it empty.
      const list = readFpoList(body);
      runInAction(() => (this.fpoList = list));
    } catch (e) {
      console.warn('The FPO list could not be read', e);
    }
  }

  /**
   * Each early return leaves isMember as it was, so a failed check never unlocks the form.
   */
  async getDetails(): Promise<void> {
    const { userId, token } = session();
    const result = await this.memberLoad.run((signal) =>
      new NetworkHelper(
        `${settings.apiBase}/data/userorganization/?${new URLSearchParams({ user_id: userId }).toString()}`,
        { signal },
      ).getDataWithHeader(token),
    );
    if (result === STALE) return;
    const body = usable(result);
    if (body === null) return;
    const data = decodeObject(body, 'membership');
    // A count that is missing or sent as text, such as "1", proves nothing either way.
    if (!data || typeof data.count !== 'number') return;
    const count = data.count;
    if (count > 0) {
      try {
        // Only the first record counts. If it is absent or no object, the selection becomes empty
        // but the screen still locks.
        const first = asList(data.results, 'results')[0];
        const fpo = isJsonMap(first) ? textOf(first, 'fpo') : '';
        runInAction(() => {
          this.isMember = true;
          this.selectedFpo = fpo;
        });
      } catch (e) {
        // A record exists even if its FPO cannot be read: the screen stays locked.
        console.warn('The membership record could not be read', e);
      }
    } else {
      runInAction(() => (this.isMember = false));
    }
  }

  changeSelectedFpo(id: string): void {
    this.selectedFpo = id;
  }

  async submitFpoForm(): Promise<void> {
    const { userId, token } = session();
    const loading = showOverlay();
    const result = await new NetworkHelper(`${settings.apiBase}/data/userorganization/`).postDataWithHeader(
      { user: userId, fpo: this.selectedFpo },
      token,
    );
    // Closed before the answer is judged, so that none of the returns below leaves the overlay
    // standing.
    closeDialog(loading);
    if (result === null) return;
    if (usable(result) === null) {
      showOops('somethingWentWrong');
      return;
    }
    // Locks the form at once, without asking the membership check again; selectedFpo keeps the id
    // just sent.
    runInAction(() => (this.isMember = true));
    showSuccess('updated');
    this.messageController.clear();
  }

  setMessageDialog(handle: RouteHandle | null): void {
    this.messageDialog = handle;
  }

  async submitMessageForm(): Promise<void> {
    const { userId, token } = session();
    const loading = showOverlay();
    const result = await new NetworkHelper(`${settings.apiBase}/data/fpoenquiry/`).postDataWithHeader(
      { user: userId, message: this.messageController.text, enquiry_from: 'App' },
      token,
    );
    closeDialog(loading);
    // Null is tested on its own because it ends quietly, while an answer that usable turns down
    // shows the error message.
    if (result === null) return;
    if (usable(result) === null) {
      showOops('somethingWentWrong');
      return;
    }
    // Reached only after success: a refused enquiry returns above, so the dialog and its text stay
    // for another try.
    if (this.messageDialog) appNavigator.remove(this.messageDialog);
    this.messageDialog = null;
    showSuccess('querySubmittedSuccessfully');
    this.messageController.clear();
  }
}

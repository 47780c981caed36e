/**
 * The address form: the saved address, the postal-code lookup that fills it,
 * the state and district lists when the lookup fails, and the save (an update
 * of the saved record or the creation of the first one).
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { clock } from '../../framework/clock';
import { LatestRequest, STALE } from '../../framework/latest';
import { registry } from '../../framework/registry';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { fetchDistrictNames, fetchStateNames, isPinCode, lookupPinCode } from '../../Helper/address_lookup';
import { NetworkHelper } from '../../Helper/http_helper';
import { isJsonMap } from '../../Models/json_readers';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { HomeScreenControllers } from '../home_screen_controllers';
import {
  closeSaved,
  currentPage,
  decodeObject,
  fetchProfile,
  sendWithLoading,
  session,
  textOf,
  usable,
} from './profile_form';

/** How long after a save answer the home reminder is asked again. */
export const ADDRESS_REMINDER_DELAY_MS = 500;

export class AccountAddressControllers {
  countries: string[] = ['India'];
  states: string[] = [];
  districts: string[] = [];
  readonly pincodeController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly villageController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly districtController = new TextEditingController();
  selectedCountry = 'India';
  selectedState = '';
  selectedDistrict = '';
  addressId = '';
  readonly pincodeFocusNode = new FocusNode();
  readonly addressFocusNode = new FocusNode();
  readonly villageFocusNode = new FocusNode();
  showDropDowns = false;

  private readonly profileLoad = new LatestRequest();
  private readonly pinLoad = new LatestRequest();
  private readonly stateLoad = new LatestRequest();
  private readonly districtLoad = new LatestRequest();
  private readonly page = currentPage();
  private reminderTimer: ReturnType<typeof clock.setTimeout> | null = null;

  constructor() {
    makeAutoObservable<
      AccountAddressControllers,
      'profileLoad' | 'pinLoad' | 'stateLoad' | 'districtLoad' | 'page' | 'reminderTimer'
    >(
      this,
      {
        pincodeController: false,
        addressController: false,
        villageController: false,
        countryController: false,
        stateController: false,
        districtController: false,
        pincodeFocusNode: false,
        addressFocusNode: false,
        villageFocusNode: false,
        profileLoad: false,
        pinLoad: false,
        stateLoad: false,
        districtLoad: false,
        page: false,
        reminderTimer: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => void this.getDetails());
  }

  onClose(): void {
    for (const load of [this.profileLoad, this.pinLoad, this.stateLoad, this.districtLoad]) load.abort();
    // The reminder still follows a save answered just before the form closed.
  }

  async getDetails(): Promise<void> {
    this.showDropDowns = false;
    const result = await this.profileLoad.run((signal) => fetchProfile(signal));
    if (result === STALE) return;
    const body = usable(result);
    if (body === null) return;
    const data = decodeObject(body, 'profile');
    if (!data || !isJsonMap(data.address)) return;
    const address = data.address;
    let saved: Record<'id' | 'line1' | 'city' | 'district' | 'state' | 'country' | 'zipcode', string>;
    try {
      saved = {
        id: textOf(address, 'id'),
        line1: textOf(address, 'line1'),
        city: textOf(address, 'city'),
        district: textOf(address, 'district'),
        state: textOf(address, 'state'),
        country: textOf(address, 'country'),
        zipcode: textOf(address, 'zipcode'),
      };
    } catch (e) {
      console.warn('The saved address could not be read', e);
      return;
    }
    runInAction(() => {
      this.addressId = saved.id;
      this.addressController.setText(saved.line1);
      this.villageController.setText(saved.city);
      this.districtController.setText(saved.district);
      this.stateController.setText(saved.state);
      this.countryController.setText(saved.country);
    });
    void this.changeCountryDropdown(saved.country);
    void this.changeStateDropdown(saved.state);
    this.changeDistrictDropdown(saved.district);
    this.pincodeController.setText(saved.zipcode);
  }

  async changeCountryDropdown(country: string): Promise<void> {
    this.selectedCountry = country;
    this.countryController.setText(country);
    this.selectedState = '';
    this.states = [];
    const names = await this.stateLoad.run((signal) => fetchStateNames(signal));
    if (names === STALE || names === null) return;
    runInAction(() => (this.states = names));
  }

  async changeStateDropdown(state: string): Promise<void> {
    this.selectedState = state;
    this.stateController.setText(state);
    this.districts = [];
    this.selectedDistrict = '';
    this.changeDistrictDropdown('');
    if (state === '') {
      // A district list still on its way belongs to the state given up.
      this.districtLoad.abort();
      return;
    }
    const names = await this.districtLoad.run((signal) => fetchDistrictNames(state, signal));
    if (names === STALE || names === null) return;
    runInAction(() => (this.districts = names));
  }

  changeDistrictDropdown(district: string): void {
    this.selectedDistrict = district;
    this.districtController.setText(district);
  }

  /** On every change of the PIN field; only six digits are looked up, and only the newest answer counts. */
  async callPincodeApi(text: string): Promise<void> {
    if (!isPinCode(text)) {
      this.pinLoad.abort();
      return;
    }
    const lookup = await this.pinLoad.run((signal) => lookupPinCode(text, signal));
    if (lookup === STALE) return;
    if (lookup.kind === 'unknown') return;
    if (lookup.kind === 'failed') {
      console.warn('The postal-code lookup is unusable; offering the lists', lookup.error);
      runInAction(() => (this.showDropDowns = true));
      // Without a saved address the lists were never loaded and the country field is
      // empty, so the drop-downs could never make a savable address: load them now.
      if (this.states.length === 0 && !this.stateLoad.busy)
        void this.changeCountryDropdown(this.selectedCountry);
      return;
    }
    const { office } = lookup;
    runInAction(() => {
      this.countryController.setText(office.country);
      this.districtController.setText(office.district);
      this.stateController.setText(office.state);
      this.villageController.setText(office.block);
      this.showDropDowns = false;
    });
    this.addressFocusNode.requestFocus();
  }

  async validatePrimaryDetails(): Promise<void> {
    if (
      this.countryController.text === '' ||
      this.stateController.text === '' ||
      this.districtController.text === ''
    ) {
      showSnackBar('Please provide all required fields', SnackbarType.error, 'Required');
      return;
    }
    const { userId, token } = session();
    const fields = {
      line1: this.addressController.text,
      city: this.villageController.text,
      district: this.districtController.text,
      state: this.stateController.text,
      country: this.countryController.text,
      zipcode: this.pincodeController.text,
    };
    const creating = this.addressId === '';
    const body = await sendWithLoading(() =>
      creating
        ? new NetworkHelper(`${settings.apiBase}/app/user-address-update`).postDataWithHeader(
            { user_id: userId, ...fields },
            token,
          )
        : new NetworkHelper(
            `${settings.apiBase}/data/addresses/${encodeURIComponent(this.addressId)}/`,
          ).patchDataWithResponse(fields, token),
    );
    this.scheduleReminderRefresh();
    if (body === null) return;
    if (creating) {
      const answer = decodeObject(body, 'address');
      try {
        const id = answer ? textOf(answer, 'id') : '';
        if (id !== '') runInAction(() => (this.addressId = id));
      } catch (e) {
        console.warn('The new address id could not be read', e);
      }
    }
    closeSaved(this.page);
  }

  /** The home reminder follows every save answer, successful or not. */
  private scheduleReminderRefresh(): void {
    if (this.reminderTimer !== null) clock.clearTimeout(this.reminderTimer);
    this.reminderTimer = clock.setTimeout(() => {
      this.reminderTimer = null;
      // The landing screen keeps the dashboard's controller; without it there is no reminder to refresh.
      void registry.maybeFind(HomeScreenControllers)?.getAddressMessage();
    }, ADDRESS_REMINDER_DELAY_MS);
  }
}

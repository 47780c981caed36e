import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { LatestRequest, STALE } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, reqList, reqText } from '../../Models/json_readers';
import { ShippingAddressModel } from '../../Models/shipping_address_model';
import { showSnackBar, showToastMessage, SnackbarType } from '../../Utils/snackbar';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { loadAddressSheets, type AddressSheets } from './address_sheets';

/** The farmer may keep this many addresses; the server refuses one more. */
export const MAX_ADDRESSES = 5;
const PIN_CODE = /^\d{6}$/;

/** The selected address as the review screen and the product page show it. */
export interface AddressParts {
  line1: string;
  city: string;
  district: string;
  state: string;
  country: string;
  zipcode: string;
  alternatePhone: string;
}

const EMPTY_PARTS: AddressParts = {
  line1: '',
  city: '',
  district: '',
  state: '',
  country: '',
  zipcode: '',
  alternatePhone: '',
};

/** The farmer's shipping addresses (at most five), the selected one and the add/edit form. */
export class AddressControllers {
  addressList: ShippingAddressModel[] = [];
  selectedAddressId = '';
  readonly line1Controller = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  readonly alternatePhoneController = new TextEditingController();
  addressParts: AddressParts = { ...EMPTY_PARTS };
  readonly addressFocusNode = new FocusNode();
  readonly cityFocusNode = new FocusNode();
  readonly pincodeFocusNode = new FocusNode();
  /** The PIN field's error text after a refused submit; empty when none. */
  pincodeError = '';
  line1Error = '';

  private readonly credentials = registry.put(CredentialsControllers);
  private readonly listRequest = new LatestRequest();
  private readonly pinRequest = new LatestRequest();
  private formSheet: RouteHandle | null = null;

  constructor() {
    makeAutoObservable<AddressControllers, 'credentials' | 'listRequest' | 'pinRequest' | 'formSheet'>(
      this,
      {
        line1Controller: false,
        cityController: false,
        districtController: false,
        stateController: false,
        countryController: false,
        pincodeController: false,
        alternatePhoneController: false,
        addressFocusNode: false,
        cityFocusNode: false,
        pincodeFocusNode: false,
        credentials: false,
        listRequest: false,
        pinRequest: false,
        formSheet: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUserAddress();
  }

  onClose(): void {
    this.listRequest.abort();
    this.pinRequest.abort();
  }

  get canAddAddress(): boolean {
    return this.addressList.length < MAX_ADDRESSES;
  }

  get selectedAddress(): ShippingAddressModel | undefined {
    return this.addressList.find((a) => a.id === this.selectedAddressId);
  }

  async getUserAddress(): Promise<void> {
    this.addressList = [];
    const userId = encodeURIComponent(this.credentials.userId);
    const answer = await this.listRequest.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/bazzar/user-shipping-address?user_id=${userId}`, {
        signal,
      }).getDataWithHeader(this.credentials.token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    const list: ShippingAddressModel[] = [];
    try {
      const map = asMap(decodeJson(answer));
      if (map.status !== 'success') return;
      for (const element of reqList(map, 'addresses'))
        list.push(ShippingAddressModel.fromJson(asMap(element)));
    } catch (e) {
      // What was read before the unreadable record stays.
      console.debug('The addresses could not be read: ', e);
    }
    this.setList(list);
  }

  private setList(list: ShippingAddressModel[]): void {
    this.addressList = list;
    const first = list[0];
    if (first) this.select(first, false);
  }

  private select(address: ShippingAddressModel, withPhone: boolean): void {
    this.selectedAddressId = address.id;
    this.line1Controller.setText(address.line1);
    this.cityController.setText(address.city);
    this.districtController.setText(address.district);
    this.stateController.setText(address.state);
    this.countryController.setText(address.country);
    this.pincodeController.setText(address.zipcode);
    const phone = withPhone ? (address.alternatePhone ?? '') : this.alternatePhoneController.text;
    if (withPhone) this.alternatePhoneController.setText(phone);
    this.addressParts = {
      line1: address.line1,
      city: address.city,
      district: address.district,
      state: address.state,
      country: address.country,
      zipcode: address.zipcode,
      alternatePhone: withPhone ? phone : this.addressParts.alternatePhone,
    };
  }

  setResetControllers(address?: ShippingAddressModel | null): void {
    this.pincodeError = '';
    this.line1Error = '';
    if (address) {
      this.select(address, true);
      return;
    }
    this.selectedAddressId = '';
    for (const c of [
      this.line1Controller,
      this.cityController,
      this.districtController,
      this.stateController,
      this.countryController,
      this.pincodeController,
      this.alternatePhoneController,
    ])
      c.clear();
    this.addressParts = { ...EMPTY_PARTS };
  }

  /** The form as it would be saved. */
  private formParts(): AddressParts {
    return {
      line1: this.line1Controller.text.trim(),
      city: this.cityController.text.trim(),
      district: this.districtController.text.trim(),
      state: this.stateController.text.trim(),
      country: this.countryController.text.trim(),
      zipcode: this.pincodeController.text.trim(),
      alternatePhone: this.alternatePhoneController.text.trim(),
    };
  }

  async validatePrimaryDetails(context: unknown, address?: ShippingAddressModel | null): Promise<void> {
    const parts = this.formParts();
    // An order cannot be delivered without a PIN code and an address line, so those are required too.
    this.pincodeError = PIN_CODE.test(parts.zipcode) ? '' : tr('required');
    this.line1Error = parts.line1 !== '' ? '' : tr('required');
    if (
      parts.country === '' ||
      parts.state === '' ||
      parts.district === '' ||
      this.pincodeError !== '' ||
      this.line1Error !== ''
    ) {
      showSnackBar('Please provide all required fields', SnackbarType.error, 'Required');
      return;
    }
    void this.performSaveOperation(context, address, parts);
  }

  async performSaveOperation(
    _context: unknown,
    address?: ShippingAddressModel | null,
    parts: AddressParts = this.formParts(),
  ): Promise<void> {
    const body = {
      line1: parts.line1,
      city: parts.city,
      district: parts.district,
      state: parts.state,
      country: parts.country,
      zipcode: parts.zipcode,
      alternate_phone: parts.alternatePhone,
      user: this.credentials.userId,
    };
    const loading = showOverlay();
    const base = `${settings.apiBase}/bazzar/shipping-address/`;
    let answer: string | null;
    try {
      answer = address
        ? await new NetworkHelper(`${base}${encodeURIComponent(address.id)}/`).patchDataWithResponse(
            body,
            this.credentials.token,
          )
        : await new NetworkHelper(base).postDataWithHeader(body, this.credentials.token);
    } finally {
      closeDialog(loading);
    }
    if (answer === null) return;
    let saved: ShippingAddressModel | null = null;
    if (answer !== NETWORK_ERROR) {
      try {
        saved = ShippingAddressModel.fromJson(asMap(decodeJson(answer)));
      } catch (e) {
        console.debug('The saved address could not be read: ', e);
      }
    }
    if (!saved) {
      showToastMessage(tr('somethingWentWrong'));
      return;
    }
    this.closeFormSheet();
    if (address) {
      const i = this.addressList.findIndex((a) => a.id === address.id);
      if (i >= 0) this.addressList.splice(i, 1, saved);
      showToastMessage(tr('updated'));
    } else {
      this.addressList.unshift(saved);
      showToastMessage(tr('success'));
    }
    // Only a saved address becomes the one shown, so the review always shows the address the order uses.
    this.select(saved, true);
  }

  async callPincodeApi(pin: string): Promise<void> {
    if (!PIN_CODE.test(pin)) {
      // A PIN still being typed makes any older lookup's answer stale.
      this.pinRequest.abort();
      return;
    }
    let answer: string | null | typeof STALE;
    try {
      answer = await this.pinRequest.run((signal) =>
        new NetworkHelper(`${settings.pincodeBase}/pincode/${encodeURIComponent(pin)}`, { signal }).getData(),
      );
    } catch (e) {
      console.debug('The postal-code lookup failed: ', e);
      return;
    }
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      const first = asMap(asList(decodeJson(answer))[0], 'the first result');
      if (!String(first.Message).includes('found:')) return;
      const office = asMap(asList(first.PostOffice, 'PostOffice')[0], 'the first post office');
      this.countryController.setText(reqText(office, 'Country'));
      this.districtController.setText(reqText(office, 'District'));
      this.stateController.setText(reqText(office, 'State'));
      this.cityController.setText(reqText(office, 'Block'));
      this.addressFocusNode.requestFocus();
    } catch (e) {
      console.debug('The postal-code answer could not be read: ', e);
    }
  }

  /** The sheets load with their own chunk, on first use. */
  private sheets(): Promise<AddressSheets<AddressControllers>> {
    return loadAddressSheets<AddressControllers>();
  }

  async viewAllAddressSheet(): Promise<RouteHandle> {
    return (await this.sheets()).openAllAddressSheet(this);
  }

  async addEditAddressSheet(
    _context?: unknown,
    { shippingAddressModel }: { shippingAddressModel?: ShippingAddressModel | null } = {},
  ): Promise<RouteHandle> {
    const handle = (await this.sheets()).openAddEditAddressSheet(this, shippingAddressModel ?? null);
    this.formSheet = handle;
    void handle.closed.then(() => {
      if (this.formSheet === handle) this.formSheet = null;
    });
    return handle;
  }

  private closeFormSheet(): void {
    appNavigator.remove(this.formSheet);
    this.formSheet = null;
  }
}

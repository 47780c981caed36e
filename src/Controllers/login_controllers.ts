/**
 * Sign-in, OTP, signup and logout. One instance is shared by the phone screen,
 * the OTP screen and the two signup screens, so every input keeps its text
 * while the farmer moves between them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { openRoute, replaceRoute } from '../framework/route_table';
import { FocusNode, TextEditingController } from '../framework/text_input';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../Helper/http_helper';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { asList, asMap, decodeJson, isJsonMap, reqText, type JsonMap } from '../Models/json_readers';
import { platform } from '../platform';
import { offlineCache } from '../platform/offline_cache/offline_cache';
import { SnackbarType, showSnackBar } from '../Utils/snackbar';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { getFirebaseMessagingToken } from '../Utils/get_firebase_messaging_token';
import { CredentialsControllers, refreshRegisteredSession } from './credentials_controllers';
import { tr } from './language_controllers';

export type UserType = 'farmer' | 'fpo' | 'fpc' | 'other';

const PHONE_NUMBER = /^\d{10}$/;
const PIN_CODE = /^\d{6}$/;

/** The decoded answer as an object, or null when it is not one (or not JSON at all). */
function decodeObject(body: string): JsonMap | null {
  try {
    const value = decodeJson(body);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The `name` of every element of a list answer, in order; elements without a text name are skipped. */
function namesOf(body: RequestResult): string[] {
  if (body === null || body === NETWORK_ERROR) return [];
  try {
    return asList(decodeJson(body)).flatMap((item) =>
      isJsonMap(item) && typeof item.name === 'string' ? [item.name] : [],
    );
  } catch (e) {
    console.warn('The list answer could not be read', e);
    return [];
  }
}

function oops(message: string): void {
  showSnackBar(message, SnackbarType.error, tr('oops'));
}

function pleaseWait(): ReturnType<typeof showOverlay> {
  return showOverlay({ text: `${tr('pleaseWait')}...` });
}

export class LoginControllers {
  countryCode = '+91';
  readonly phoneController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly localStorageHelper = new LocalStorageHelper();

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();
  userType: UserType = 'farmer';
  farmingType = '';

  readonly pincodeController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly villageController = new TextEditingController();
  readonly villageFocusNode = new FocusNode();
  states: string[] = [];
  districts: string[] = [];
  selectedState = '';
  selectedDistrict = '';
  showAddressDropDowns = false;

  /**
   * Bumped each time an OTP is sent again while the OTP screen is already on
   * display: that screen restarts its countdown instead of a second OTP screen
   * being opened over it.
   */
  otpResends = 0;
  /** The OTP on display was sent by the signup form (a number the back end does not know yet). */
  otpFromSignup = false;
  /** A verification is on its way; a second one (Verify tapped while the last digit verifies) waits. */
  isVerifying = false;

  // Answers that arrive after a newer request of the same kind are dropped.
  private pincodeSeq = 0;
  private statesSeq = 0;
  private districtsSeq = 0;

  constructor() {
    makeAutoObservable<LoginControllers, 'pincodeSeq' | 'statesSeq' | 'districtsSeq'>(
      this,
      {
        phoneController: false,
        otpController: false,
        phoneFocusNode: false,
        localStorageHelper: false,
        firstNameController: false,
        lastNameController: false,
        referralCodeController: false,
        pincodeController: false,
        stateController: false,
        districtController: false,
        villageController: false,
        villageFocusNode: false,
        pincodeSeq: false,
        statesSeq: false,
        districtsSeq: false,
      },
      { autoBind: true },
    );
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  setUserType(type: string): void {
    if (type === 'farmer' || type === 'fpo' || type === 'fpc' || type === 'other') this.userType = type;
  }

  private isTestNumber(): boolean {
    return settings.testPhoneNumbers.includes(this.phoneController.text);
  }

  /** Fills the OTP the back end returned for a test number; any other number starts with empty cells. */
  private takeOtp(answer: JsonMap): void {
    if (this.isTestNumber()) this.otpController.setText(typeof answer.otp === 'string' ? answer.otp : '');
    else this.otpController.clear();
  }

  /** Opens the OTP screen, or restarts the countdown of the one already on display. */
  private openOtpScreen(fromSignup: boolean): void {
    this.otpFromSignup = fromSignup;
    if (appNavigator.currentRoute === '/LoginOtpScreen') this.otpResends++;
    else void openRoute('/LoginOtpScreen');
  }

  // -------------------------------------------------------------------------
  // Sign-in

  async sendOtp(): Promise<void> {
    const phone = this.phoneController.text;
    if (!PHONE_NUMBER.test(phone)) {
      oops(tr('invalidPhoneNumberEntered'));
      return;
    }
    const loading = pleaseWait();
    const body = await new NetworkHelper(`${settings.apiBase}/app/login/`).postData({ mobile_number: phone });
    closeDialog(loading);
    const answer = body === null || body === NETWORK_ERROR ? null : decodeObject(body);
    if (!answer) {
      oops(tr('somethingWentWrong'));
      return;
    }
    if (answer.status === 200 && answer.user_status === 'old') {
      this.takeOtp(answer);
      this.openOtpScreen(false);
    } else {
      void openRoute('/SignupHomeScreen');
    }
  }

  /**
   * "Resend OTP" on the OTP screen. A number that came through signup is not
   * known to the sign-in request until its OTP is verified, so its OTP is sent
   * again by sending the signup form again.
   */
  async resendOtp(): Promise<void> {
    if (this.otpFromSignup) await this.submitProfileForm();
    else await this.sendOtp();
  }

  async validateOtp(): Promise<void> {
    const otp = this.otpController.text;
    if (otp === '') {
      oops(tr('provideOtp'));
      return;
    }
    if (otp.length !== 4) {
      oops(tr('otpNotVerified'));
      return;
    }
    if (this.isVerifying) return;
    this.isVerifying = true;
    const phone = this.phoneController.text;
    const loading = pleaseWait();
    try {
      const fcmToken = await getFirebaseMessagingToken();
      const body = await new NetworkHelper(`${settings.apiBase}/app/verify/`).postData({
        mobile_number: phone,
        otp,
        fcm_token: fcmToken,
      });
      closeDialog(loading);
      const answer = body === null || body === NETWORK_ERROR ? null : decodeObject(body);
      if (!answer) {
        oops(tr('somethingWentWrong'));
        return;
      }
      if (answer.status !== 200) {
        oops(typeof answer.message === 'string' ? answer.message : tr('somethingWentWrong'));
        return;
      }
      let session: { id: string; token: string; userName: string };
      try {
        const user = asMap(answer.user, 'user');
        const id = user.id;
        if (typeof id !== 'number' && typeof id !== 'string') throw new Error('"user.id" is missing');
        session = { id: String(id), token: reqText(answer, 'token'), userName: reqText(user, 'username') };
      } catch (e) {
        // A session without a token or id would look signed in and fail every request.
        console.warn('The verification answer could not be read', e);
        oops(tr('somethingWentWrong'));
        return;
      }
      const stored = this.localStorageHelper.storeUserData(
        session.id,
        session.token,
        phone,
        session.userName,
      );
      void replaceRoute('/LocationPermissionScreen');
      // A session store kept by screens below still holds the previous session.
      stored.then(refreshRegisteredSession, (e: unknown) =>
        console.error('The session could not be stored', e),
      );
    } finally {
      closeDialog(loading);
      runInAction(() => {
        this.isVerifying = false;
      });
    }
  }

  async logout(): Promise<void> {
    if (appNavigator.topEntry?.kind === 'dialog') appNavigator.back();
    showOverlay({ text: 'Logging Out...' });
    try {
      const token =
        registry.maybeFind(CredentialsControllers)?.token ?? this.localStorageHelper.readToken() ?? '';
      await new NetworkHelper(`${settings.apiBase}/app/logout/`).postDataWithHeader({}, token);
    } catch (e) {
      console.warn('The logout request failed', e);
    } finally {
      try {
        await this.localStorageHelper.clearStorage();
      } catch (e) {
        console.error('The local store could not be erased', e);
      }
      try {
        await offlineCache.clearApiAnswers();
      } catch (e) {
        console.error('The offline answers could not be erased', e);
      }
      platform.appProcess.restart();
    }
  }

  // -------------------------------------------------------------------------
  // Signup

  signup(): void {
    if (
      this.firstNameController.text !== '' &&
      this.lastNameController.text !== '' &&
      this.phoneController.text !== ''
    ) {
      void openRoute('/SignupCompleteProfileScreen');
    } else {
      oops(tr('provideAllFields'));
    }
  }

  async submitProfileForm(): Promise<void> {
    const loading = pleaseWait();
    const body = await new NetworkHelper(`${settings.apiBase}/app/signup/`).postData({
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      farmer_type: this.userType,
      farming_type: this.farmingType,
      mobile_number: this.phoneController.text,
      city: this.villageController.text,
      district: this.districtController.text,
      state: this.stateController.text,
      country: 'India',
      zipcode: this.pincodeController.text,
      referral_code: this.referralCodeController.text,
    });
    closeDialog(loading);
    const answer = body === null || body === NETWORK_ERROR ? null : decodeObject(body);
    if (!answer) {
      oops(tr('somethingWentWrong'));
      return;
    }
    if (answer.status === 200) {
      this.takeOtp(answer);
      this.openOtpScreen(true);
    } else {
      oops(typeof answer.message === 'string' ? answer.message : tr('somethingWentWrong'));
    }
  }

  /** The postal-code lookup, on every change of the PIN field. */
  async callPincodeApi(pin: string): Promise<void> {
    const seq = ++this.pincodeSeq;
    this.showAddressDropDowns = false;
    if (!PIN_CODE.test(pin)) return;
    const body = await new NetworkHelper(
      `${settings.pincodeBase}/pincode/${encodeURIComponent(pin)}`,
    ).getData();
    if (seq !== this.pincodeSeq) return;
    let office: { district: string; state: string; village: string } | null = null;
    try {
      if (body === null || body === NETWORK_ERROR) throw new Error('The postal-code lookup failed');
      const first = asMap(asList(decodeJson(body))[0], 'the first result');
      const message = first.Message;
      if (typeof message === 'string' && message.includes('found:')) {
        const offices = asList(first.PostOffice, 'PostOffice');
        const po = asMap(offices[0], 'the first post office');
        office = {
          district: reqText(po, 'District'),
          state: reqText(po, 'State'),
          village: reqText(po, 'Block'),
        };
      }
    } catch (e) {
      console.warn('Postal-code lookup unusable; offering the state list', e);
      void this.changeCountryDropdown();
      this.showAddressDropDowns = true;
      return;
    }
    if (office) {
      this.districtController.setText(office.district);
      this.stateController.setText(office.state);
      this.villageController.setText(office.village);
      this.villageFocusNode.requestFocus();
    }
    this.showAddressDropDowns = false;
  }

  async changeCountryDropdown(): Promise<void> {
    const seq = ++this.statesSeq;
    this.states = [];
    this.selectedState = '';
    const names = namesOf(await new NetworkHelper(`${settings.apiBase}/data/state`).getData());
    if (seq !== this.statesSeq) return;
    this.states = names;
  }

  async changeStateDropdown(name: string): Promise<void> {
    const seq = ++this.districtsSeq;
    this.selectedState = name;
    this.stateController.setText(name);
    this.districts = [];
    this.selectedDistrict = '';
    // The district typed or chosen before belongs to the previous state.
    this.districtController.clear();
    if (name === '') return;
    const url = `${settings.apiBase}/app/districts/${encodeURIComponent(name)}/`;
    const names = namesOf(await new NetworkHelper(url).getData());
    if (seq !== this.districtsSeq) return;
    this.districts = names;
  }

  changeDistrictDropdown(name: string): void {
    this.selectedDistrict = name;
    this.districtController.setText(name);
  }
}

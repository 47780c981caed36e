import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { CommodityModel } from '../../Models/commodity_model';
import { asList, asMap, decodeJson, reqReal } from '../../Models/json_readers';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { parseDecimal, realText, roundTo } from '../../Utils/number_format';
import { convertLandArea, type LandUnit } from '../../Utils/unit_conversion';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers, tr } from '../language_controllers';

/** The nine fertilizer amounts of one calculation, in kg for the whole plot. */
export interface FertilizerResults {
  comboOneDap: number;
  comboOneMop: number;
  comboOneUrea: number;
  comboTwoNpk: number;
  comboTwoSsp: number;
  comboTwoUrea: number;
  comboThreeMop: number;
  comboThreeSsp: number;
  comboThreeUrea: number;
}

const round2 = (x: number) => roundTo(x, 2);

/**
 * The three fertilizer combinations for a need of `n`, `p`, `k` kg per hectare
 * on `hectares`. Each product is evaluated left to right as agronomists write
 * it: DAP enters the Urea of combination one unrounded and per hectare, the
 * 10-26-26 enters combination two rounded and per hectare.
 */
export function fertilizerResults(n: number, p: number, k: number, hectares: number): FertilizerResults {
  const a = hectares;
  const comboOneDap = round2(p * 2.17 * a);
  const comboOneMop = round2(k * 1.67 * a);
  const comboOneUrea = round2((n - p * 2.17 * 0.18) * 2.17 * a);
  const comboTwoNpk = round2((k / 26) * 100 * a);
  const npkPerHectare = round2((k / 26) * 100);
  const comboTwoSsp = round2((p - npkPerHectare * 0.26) * 6.25 * a);
  const comboTwoUrea = round2((n - npkPerHectare * 0.1) * 2.17 * a);
  const comboThreeMop = round2(k * 1.67 * a);
  const comboThreeSsp = round2(p * 6.25 * a);
  const comboThreeUrea = round2(n * 2.17 * a);
  return {
    comboOneDap,
    comboOneMop,
    comboOneUrea,
    comboTwoNpk,
    comboTwoSsp,
    comboTwoUrea,
    comboThreeMop,
    comboThreeSsp,
    comboThreeUrea,
  };
}

/**
 * The step buttons add or take one unit; the sum is cleaned of the binary
 * fraction noise a decimal step leaves (2.2 − 1 is 1.2000000000000002), which
 * no farmer typed.
 */
const stepped = (x: number) => roundTo(x, 10);

/** The NPK fertilizer calculator: the crop, its N, P, K need, the plot and the last results. */
export class FertilizerCalculatorControllers {
  selectedCommodityId = '';
  nValue = 0;
  pValue = 0;
  kValue = 0;
  comboOneDap = 0;
  comboOneMop = 0;
  comboOneUrea = 0;
  comboTwoNpk = 0;
  comboTwoSsp = 0;
  comboTwoUrea = 0;
  comboThreeMop = 0;
  comboThreeSsp = 0;
  comboThreeUrea = 0;
  selectedUnit: LandUnit = 'hect';
  /** The message line, already translated; empty when there is none. */
  errorMessage = '';
  readonly areaFocusNode = new FocusNode();
  /** The plot size lives only as this text; it is read as a number each time it is used. */
  readonly areaController = new TextEditingController('0.0');
  readonly nController = new TextEditingController();
  readonly pController = new TextEditingController();
  readonly kController = new TextEditingController();
  readonly nFocusNode = new FocusNode();
  readonly pFocusNode = new FocusNode();
  readonly kFocusNode = new FocusNode();
  isEditing = false;
  commodityList: CommodityModel[] = [];

  // A reload empties the list first: only the latest answer may fill it.
  private readonly listLoad = new LatestRequest();

  constructor() {
    makeAutoObservable<FertilizerCalculatorControllers, 'listLoad'>(
      this,
      {
        areaFocusNode: false,
        areaController: false,
        nController: false,
        pController: false,
        kController: false,
        nFocusNode: false,
        pFocusNode: false,
        kFocusNode: false,
        listLoad: false,
      },
      { autoBind: true },
    );
  }

  get credentialsControllers(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.listLoad.abort();
  }

  /** The crops the calculator offers; a failed load leaves only "Select" to choose. */
  async getData(): Promise<void> {
    this.commodityList = [];
    const { userId, token } = this.credentialsControllers;
    const query = new URLSearchParams({
      user_id: userId,
      lang: registry.put(LanguageControllers, { permanent: true }).currentLanguage,
    });
    const url = `${settings.apiBase}/app/npk-commodity-master?${query.toString()}`;
    const answer = await this.listLoad.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      const items = asList(decodeJson(answer));
      for (const item of items) {
        // Crops before a bad record stay offered, as they arrived.
        const crop = CommodityModel.fromJson(asMap(item, 'crop'));
        runInAction(() => this.commodityList.push(crop));
      }
    } catch (e) {
      console.debug('The crop list could not be read: ', e);
    }
  }

  changeCommodity(id: string): void {
    this.selectedCommodityId = id;
    void this.callNPK(id);
  }

  /** Fetches the crop's N, P, K need per hectare behind the blocking overlay. */
  async callNPK(id: string): Promise<void> {
    const overlay = showOverlay();
    const url = `${settings.apiBase}/app/npk?${new URLSearchParams({ commodity: id }).toString()}`;
    const answer = await new NetworkHelper(url).getDataWithHeader(this.credentialsControllers.token);
    closeDialog(overlay);
    // The session has ended: the sign-in screen is all that is left to show.
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      this.showFailure();
      return;
    }
    let need: readonly [number, number, number] | null;
    try {
      const list = asList(decodeJson(answer));
      if (list.length === 0) {
        need = null;
      } else {
        // All three are read before any is stored: a bad answer changes none of them.
        const first = asMap(list[0], 'NPK record');
        need = [reqReal(first, 'n'), reqReal(first, 'p'), reqReal(first, 'k')];
      }
    } catch (e) {
      console.debug('The NPK answer could not be read: ', e);
      this.showFailure();
      return;
    }
    runInAction(() => {
      if (need === null) {
        // A crop without data: the typed texts and the message line stay as they are.
        this.nValue = 0;
        this.pValue = 0;
        this.kValue = 0;
        return;
      }
      [this.nValue, this.pValue, this.kValue] = need;
      this.nController.setText(realText(this.nValue));
      this.pController.setText(realText(this.pValue));
      this.kController.setText(realText(this.kValue));
      this.errorMessage = '';
    });
  }

  private showFailure(): void {
    showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
  }

  /** A text that is no number leaves the value as it was. */
  changeNValue(text: string): void {
    const value = parseDecimal(text);
    if (value !== null) this.nValue = value;
  }

  changePValue(text: string): void {
    const value = parseDecimal(text);
    if (value !== null) this.pValue = value;
  }

  changeKValue(text: string): void {
    const value = parseDecimal(text);
    if (value !== null) this.kValue = value;
  }

  toggleEdit(): void {
    this.isEditing = !this.isEditing;
  }

  /** The results keep the unit of the last Calculate until the next one. */
  changeUnit(key: LandUnit): void {
    this.selectedUnit = key;
  }

  /** One unit up, or one down while that leaves more than 0; the results wait for Calculate. */
  incrementDecrement(increment: boolean): void {
    const size = parseDecimal(this.areaController.text);
    if (size === null) return;
    if (increment) this.areaController.setText(realText(stepped(size + 1)));
    else if (size > 1) this.areaController.setText(realText(stepped(size - 1)));
  }

  /**
   * Sets the message line, then computes the nine results whatever it says; a
   * plot size that is no number leaves the results as they were.
   */
  calculateValues(): void {
    // A negative need is no need a soil can have: it is asked for again, not
    // turned into negative amounts whose cards silently vanish.
    if (this.nValue <= 0 || this.pValue <= 0 || this.kValue <= 0) {
      this.errorMessage = tr('provideNPKToPerformCalculaton');
    } else if (this.areaController.text === '0.0') {
      // The text, not its value: a typed 0 or 0.00 passes here and simply gives no card.
      this.errorMessage = tr('areaCannotBeZero');
    } else {
      this.errorMessage = '';
      this.areaFocusNode.unfocus();
    }
    const size = parseDecimal(this.areaController.text);
    if (size === null) return;
    Object.assign(
      this,
      fertilizerResults(this.nValue, this.pValue, this.kValue, convertLandArea(this.selectedUnit, size)),
    );
  }

  /** The results of the last Calculate. */
  get results(): FertilizerResults {
    return {
      comboOneDap: this.comboOneDap,
      comboOneMop: this.comboOneMop,
      comboOneUrea: this.comboOneUrea,
      comboTwoNpk: this.comboTwoNpk,
      comboTwoSsp: this.comboTwoSsp,
      comboTwoUrea: this.comboTwoUrea,
      comboThreeMop: this.comboThreeMop,
      comboThreeSsp: this.comboThreeSsp,
      comboThreeUrea: this.comboThreeUrea,
    };
  }
}

export type ResultField = keyof FertilizerResults;

export interface Combination {
  title: string;
  columns: readonly (readonly [product: string, field: ResultField])[];
}

/** The three combinations, in the order they are shown. Product names are the same in every language. */
export const COMBINATIONS: readonly Combination[] = [
  {
    title: 'DAP / MOP / Urea',
    columns: [
      ['DAP', 'comboOneDap'],
      ['MOP', 'comboOneMop'],
      ['Urea', 'comboOneUrea'],
    ],
  },
  {
    title: '10-26-26 / SSP / Urea',
    columns: [
      ['10-26-26', 'comboTwoNpk'],
      ['SSP', 'comboTwoSsp'],
      ['Urea', 'comboTwoUrea'],
    ],
  },
  {
    title: 'MOP / SSP / Urea',
    columns: [
      ['MOP', 'comboThreeMop'],
      ['SSP', 'comboThreeSsp'],
      ['Urea', 'comboThreeUrea'],
    ],
  },
];

/** A combination is worth showing only when every one of its amounts is a quantity to apply. */
export function shownCombinations(results: FertilizerResults): Combination[] {
  return COMBINATIONS.filter((c) => c.columns.every(([, field]) => results[field] > 0));
}

/**
 * The package of practices of the chosen crop: every stage's lines, the four
 * climate figures and every stage's recommended products, loaded in one
 * request. The stage screens only read it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import {
  asList,
  asMap,
  decodeJson,
  isJsonMap,
  reqList,
  reqMap,
  type JsonMap,
} from '../../Models/json_readers';
import { ProductModel } from '../../Models/product_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers, tr, type TranslationKey } from '../language_controllers';

export const STAGE_LIST_ROUTE = '/PracticeDetailsListingScreen';

/** Stage key → the controller's line list and product list. */
export const STAGES = [
  ['soil_type', 'soilTypeLines', 'soilTypeProducts'],
  ['climate', null, 'climateProducts'],
  ['seed_rate', 'seedRateLines', 'seedRateProducts'],
  ['seed_treatment', 'seedTreatmentLines', 'seedTreatmentProducts'],
  ['seed_variety', 'seedVarietyLines', 'seedVarietyProducts'],
  ['land_preparation', 'landPreparationLines', 'landPreparationProducts'],
  ['sowing', 'sowingLines', 'sowingProducts'],
  ['nursery_managemnt_and_transplanting', 'nurseryLines', 'nurseryProducts'],
  ['irrigation', 'irrigationLines', 'irrigationProducts'],
  ['weed_control', 'weedControlLines', 'weedControlProducts'],
  ['plant_protection', 'plantProtectionLines', 'plantProtectionProducts'],
  ['fertilizer', 'fertilizerLines', 'fertilizerProducts'],
  ['deficiency_and_remedy', 'deficiencyRemedyLines', 'deficiencyRemedyProducts'],
  ['harvesting', 'harvestingLines', 'harvestingProducts'],
  ['post_harvesting', 'postHarvestingLines', 'postHarvestingProducts'],
] as const;

type LineField = Exclude<(typeof STAGES)[number][1], null>;
type ProductField = (typeof STAGES)[number][2];

/** Seed rate and treatment drop blank lines; every other stage keeps them as empty paragraphs. */
const DROPS_BLANKS = new Set(['seed_rate', 'seed_treatment']);

/** A JSON value as text: texts as they are, anything else in its JSON form. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

export function stageLines(key: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const pieces = asText(value).split('\n');
  return DROPS_BLANKS.has(key) ? pieces.filter((p) => p !== '') : pieces;
}

const CLIMATE_DEFAULTS = ['-- °C', '-- mm', '-- °C', '-- °C'] as const;

/**
 * The four climate values: each line's part after its first ":" (so a clock
 * time "10:30" stays whole), the line itself when it has none.
 */
export function climateValues(value: unknown): [string, string, string, string] {
  const lines = value === undefined || value === null ? [] : asText(value).split('\n');
  const at = (n: number) => {
    const line = lines[n];
    if (line === undefined) return CLIMATE_DEFAULTS[n];
    const colon = line.indexOf(':');
    return colon < 0 ? line : line.slice(colon + 1);
  };
  return [at(0), at(1), at(2), at(3)];
}

export class PracticeDetailListingController {
  commodityName = '';
  commodityId = '';
  temperature = '--';
  rainfall = '--';
  sowingTemperature = '--';
  harvestingTemperature = '--';
  soilTypeLines: string[] = [];
  seedRateLines: string[] = [];
  seedTreatmentLines: string[] = [];
  seedVarietyLines: string[] = [];
  sowingLines: string[] = [];
  landPreparationLines: string[] = [];
  nurseryLines: string[] = [];
  irrigationLines: string[] = [];
  weedControlLines: string[] = [];
  plantProtectionLines: string[] = [];
  fertilizerLines: string[] = [];
  deficiencyRemedyLines: string[] = [];
  harvestingLines: string[] = [];
  postHarvestingLines: string[] = [];
  soilTypeProducts: ProductModel[] = [];
  climateProducts: ProductModel[] = [];
  seedRateProducts: ProductModel[] = [];
  seedTreatmentProducts: ProductModel[] = [];
  seedVarietyProducts: ProductModel[] = [];
  landPreparationProducts: ProductModel[] = [];
  sowingProducts: ProductModel[] = [];
  nurseryProducts: ProductModel[] = [];
  irrigationProducts: ProductModel[] = [];
  weedControlProducts: ProductModel[] = [];
  plantProtectionProducts: ProductModel[] = [];
  fertilizerProducts: ProductModel[] = [];
  deficiencyRemedyProducts: ProductModel[] = [];
  harvestingProducts: ProductModel[] = [];
  postHarvestingProducts: ProductModel[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async setControllersAndChangeScreen(commodityId: string, commodityName: string): Promise<void> {
    this.commodityId = commodityId;
    this.commodityName = commodityName;
    if (await this.getData()) await openRoute(STAGE_LIST_ROUTE, {});
  }

  private reset(): void {
    this.temperature = this.rainfall = this.sowingTemperature = this.harvestingTemperature = '--';
    for (const [, lines, products] of STAGES) {
      if (lines !== null) this[lines] = [];
      this[products] = [];
    }
  }

  /** True when the package was loaded and read; false after its error dialog (or the session end). */
  async getData(): Promise<boolean> {
    const overlay = showOverlay();
    this.reset();
    const credentials = registry.put(CredentialsControllers);
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const q = new URLSearchParams({ commodity: this.commodityId, lang });
    const answer = await new NetworkHelper(
      `${settings.apiBase}/app/practice-commodity-new?${q.toString()}`,
    ).getDataWithHeader(credentials.token);
    closeDialog(overlay);
    // The session end has already replaced the stack with the sign-in screen.
    if (answer === null) return false;
    if (answer === NETWORK_ERROR) return this.fail('snap', 'somethingWentWrong');
    let first: JsonMap;
    try {
      const list = asList(decodeJson(answer));
      if (list.length === 0) return this.fail('oops', 'noDataAvailable');
      first = asMap(list[0], 'practice');
    } catch (e) {
      console.debug('The practice answer could not be read: ', e);
      return this.fail('snap', 'somethingWentWrong');
    }
    try {
      const read = readPractice(first);
      runInAction(() => Object.assign(this, read));
      return true;
    } catch (e) {
      console.debug('The practice of the crop could not be read: ', e);
      return this.fail('snap', 'somethingWentWrong');
    }
  }

  private fail(title: TranslationKey, message: TranslationKey): false {
    this.reset();
    showSnackBar(tr(message), SnackbarType.error, tr(title));
    return false;
  }
}

/** Reads everything first, so a broken product list leaves the controller untouched. */
function readPractice(
  first: JsonMap,
): Partial<
  Record<
    LineField | ProductField | 'temperature' | 'rainfall' | 'sowingTemperature' | 'harvestingTemperature',
    unknown
  >
> {
  const recommendations = reqMap(first, 'product_recommendations');
  const out: Record<string, unknown> = {};
  const [t, r, s, h] = climateValues(first.climate);
  Object.assign(out, { temperature: t, rainfall: r, sowingTemperature: s, harvestingTemperature: h });
  for (const [key, lines, products] of STAGES) {
    if (lines !== null) out[lines] = stageLines(key, first[key]);
    out[products] = reqList(recommendations, key).map((item) => {
      if (!isJsonMap(item)) throw new Error(`A product of "${key}" is no object.`);
      return ProductModel.fromJson(item);
    });
  }
  return out;
}

import { JsonFormatError, reqText, type JsonMap } from './json_readers';

/** Any JSON value in its text form: 1200 → "1200", "1200.50" → "1200.50". */
function textForm(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined) throw new JsonFormatError(`"${key}" is missing.`);
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function textOrNA(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return 'N/A';
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text.`);
  return v;
}

/** One market entry of a crop in a district. */
export class MandiRateModel {
  constructor(
    readonly district: string,
    readonly city: string,
    readonly variant: string | null,
    readonly date: string,
    readonly minPrice: string,
    readonly maxPrice: string,
  ) {}

  static fromJson(json: JsonMap): MandiRateModel {
    reqText(json, 'commodity');
    const variant = json.variant;
    if (variant !== undefined && variant !== null && typeof variant !== 'string')
      throw new JsonFormatError('"variant" must be text or null.');
    return new MandiRateModel(
      reqText(json, 'district'),
      textOrNA(json, 'city'),
      variant ?? null,
      textOrNA(json, 'date'),
      textForm(json, 'min_price'),
      textForm(json, 'max_price'),
    );
  }

  /** The card's title: the variety, or the city when the entry names none. */
  get title(): string {
    return this.variant ?? this.city;
  }

  get priceText(): string {
    return `₹${this.minPrice} - ₹${this.maxPrice}`;
  }
}

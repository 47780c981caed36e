/*
 * Reads a spraying vendor from a server map, keeping four fields and checking two more that it
 * does not keep. The fields differ in how strict they are: some must be text, some have a
 * fallback, and some may be null.
 */
import { JsonFormatError, optText, reqText, type JsonMap } from './json_readers';

function textOrNull(json: JsonMap, key: string): string | null {
  // The key itself must be there: { pincode: null } passes, {} throws.
  if (!(key in json)) throw new JsonFormatError(`"${key}" must be text or null, got nothing`);
  const v = json[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text or null`);
  return v;
}

/** A drone-spraying vendor. */
export class SprayVendorModel {
  constructor(
    readonly id: string,
    readonly vendorName: string | null,
    readonly sprayMethod: string,
    readonly icon: string,
  ) {}

  static fromJson(json: JsonMap): SprayVendorModel {
    const id = reqText(json, 'id');
    const v = json.vendor_name;
    // A vendor without a name shows its service alone.
    if (v !== undefined && v !== null && typeof v !== 'string')
      throw new JsonFormatError('"vendor_name" must be text');
    // Null and absent both end as null here, while an empty name stays "".
    const vendorName = typeof v === 'string' ? v : null;
    // Called for its check alone; the value is not stored. The same goes for vendor_logo below.
    textOrNull(json, 'pincode');
    const sprayMethod = optText(json, 'spray_method', 'NA');
    textOrNull(json, 'vendor_logo');
    const icon = optText(json, 'icon', '');
    return new SprayVendorModel(id, vendorName, sprayMethod, icon);
  }
}

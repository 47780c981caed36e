/*
 * Turns an address from the server's snake_case map into an immutable object and back again.
 * fromJson reads the required fields as text and lets the optional ones be null; toJson writes
 * every field under its server key, so an optional key that was absent comes back as an explicit
 * null.
 */
import { optText, reqText, type JsonMap } from './json_readers';

export interface ShippingAddressJson {
  id: string;
  line1: string;
  line2: string | null;
  landmark: string | null;
  city: string;
  district: string;
  state: string;
  alternate_phone: string | null;
  country: string;
  zipcode: string;
  note: string | null;
}

/**
 * Tells "not given" from "given but empty": null or absent becomes null, while "" stays "". The
 * optText call comes first, so whatever it rejects still throws.
 */
const opt = (map: JsonMap, key: string): string | null => {
  const v = optText(map, key, '');
  return map[key] === undefined || map[key] === null ? null : v;
};

/** A shipping address of the farmer, also the address an order carries. Immutable. */
export class ShippingAddressModel {
  /**
   * Callers pass these by position, and alternatePhone comes before city here but after state in
   * the JSON. Many neighbours share a type, so the compiler will not notice two swapped arguments.
   */
  constructor(
    readonly id: string,
    readonly line1: string,
    readonly line2: string | null,
    readonly landmark: string | null,
    readonly alternatePhone: string | null,
    readonly city: string,
    readonly district: string,
    readonly state: string,
    readonly country: string,
    readonly zipcode: string,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonMap): ShippingAddressModel {
    return new ShippingAddressModel(
      reqText(json, 'id'),
      reqText(json, 'line1'),
      opt(json, 'line2'),
      opt(json, 'landmark'),
      opt(json, 'alternate_phone'),
      reqText(json, 'city'),
      reqText(json, 'district'),
      reqText(json, 'state'),
      reqText(json, 'country'),
      reqText(json, 'zipcode'),
      opt(json, 'note'),
    );
  }

  toJson(): ShippingAddressJson {
    return {
      id: this.id,
      line1: this.line1,
      line2: this.line2,
      landmark: this.landmark,
      city: this.city,
      district: this.district,
      state: this.state,
      alternate_phone: this.alternatePhone,
      country: this.country,
      zipcode: this.zipcode,
      note: this.note,
    };
  }

  /** "line1, city, state, district" as the list sheet and the order detail show it. */
  get shortText(): string {
    // An empty line1 drops its comma too: "Plot 4", "Pune", "Maharashtra", "Haveli" gives "Plot 4,
    // Pune, Maharashtra, Haveli", and without line1 the text starts at "Pune". The other parts are
    // not tested for being empty.
    return `${this.line1}${this.line1 !== '' ? ', ' : ''}${this.city}, ${this.state}, ${this.district}`;
  }
}

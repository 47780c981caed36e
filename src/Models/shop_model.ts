/*
 * Reads a shop with its images and optional address from a server map, and writes the same shape
 * back. ShopModel.fromJson hands the nested objects to ShopImage and ShopAddress, which turn their
 * timestamps into IsoTime. Nothing is caught on the way, so one bad image or address fails the
 * whole shop. IsoTime remembers whether the text had a zone, because toJson needs that to choose
 * the form it writes.
 */
import { JsonFormatError, isJsonMap, reqInt, reqList, reqText, type JsonMap } from './json_readers';

/**
 * Matches a zone at the very end only: "Z", "+05:30" or "+0530". The date part of "2025-01-05"
 * does not match, as its last hyphen is followed by just two digits.
 */
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** An ISO 8601 time as read: held in UTC when the text had a zone, else as local time. */
export class IsoTime {
  private constructor(
    readonly date: Date,
    readonly zoned: boolean,
  ) {}

  static parse(text: string, key: string): IsoTime {
    const date = new Date(text);
    // Both tests are needed. The pattern refuses text such as "Jan 5 2025", which Date may accept;
    // the NaN test refuses "2025-13-05", which has the right shape but names no real month.
    if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime()))
      throw new JsonFormatError(`"${key}" must be an ISO 8601 time, got ${JSON.stringify(text)}`);
    // The pattern is anchored to the end of the text, so a trailing space would hide the zone
    // without the trim.
    return new IsoTime(date, ZONE.test(text.trim()));
  }

  /** Milliseconds always; "Z" for a time read with a zone. */
  toJson(): string {
    // An offset is converted, not kept: "2025-01-05T10:00:00+05:30" is written as
    // "2025-01-05T04:30:00.000Z".
    if (this.zoned) return this.date.toISOString();
    const d = this.date;
    // Pads to two digits unless told otherwise; milliseconds ask for three. The local getters
    // below give back the clock time that was read, so "2025-01-05T10:00:00" becomes
    // "2025-01-05T10:00:00.000". getMonth counts from 0, hence the + 1.
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }
}

/**
 * Only null and absent are let through as null; anything else must satisfy reqText, so a number
 * under "logo" is not quietly dropped.
 */
const optNullText = (map: JsonMap, key: string): string | null =>
  map[key] === undefined || map[key] === null ? null : reqText(map, key);

export class ShopImage {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly createdAt: IsoTime,
  ) {}

  static fromJson(json: JsonMap): ShopImage {
    return new ShopImage(
      reqText(json, 'id'),
      reqText(json, 'image'),
      IsoTime.parse(reqText(json, 'created_at'), 'created_at'),
    );
  }

  toJson() {
    return { id: this.id, image: this.image, created_at: this.createdAt.toJson() };
  }
}

export class ShopAddress {
  constructor(
    readonly id: string,
    readonly line1: string,
    readonly line2: string | null,
    readonly landmark: string,
    readonly city: string,
    readonly district: string,
    readonly state: string,
    readonly country: string,
    readonly zipcode: string,
    readonly createdAt: IsoTime,
    readonly updatedAt: IsoTime,
  ) {}

  static fromJson(json: JsonMap): ShopAddress {
    return new ShopAddress(
      reqText(json, 'id'),
      reqText(json, 'line1'),
      optNullText(json, 'line2'),
      reqText(json, 'landmark'),
      reqText(json, 'city'),
      reqText(json, 'district'),
      reqText(json, 'state'),
      reqText(json, 'country'),
      reqText(json, 'zipcode'),
      IsoTime.parse(reqText(json, 'created_at'), 'created_at'),
      IsoTime.parse(reqText(json, 'updated_at'), 'updated_at'),
    );
  }

  toJson() {
    return {
      id: this.id,
      line1: this.line1,
      line2: this.line2,
      landmark: this.landmark,
      city: this.city,
      district: this.district,
      state: this.state,
      country: this.country,
      zipcode: this.zipcode,
      created_at: this.createdAt.toJson(),
      updated_at: this.updatedAt.toJson(),
    };
  }
}

/** A vendor of the bazaar. Immutable. */
export class ShopModel {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly logo: string | null,
    readonly images: readonly ShopImage[],
    readonly address: ShopAddress | null,
    readonly contactInformation: string,
    readonly ownerName: string,
    readonly link: string | null,
    readonly about: string | null,
    readonly yearOfEstablishment: number,
  ) {}

  static fromJson(json: JsonMap): ShopModel {
    // The index goes into the error so that a bad entry can be found in a long list, for example
    // "images"[2].
    const images = reqList(json, 'images').map((e, i) => {
      if (!isJsonMap(e)) throw new JsonFormatError(`"images"[${i}] must be an object`);
      return ShopImage.fromJson(e);
    });
    // Folds absent into null, so the lines below have a single empty case to test.
    const address = json.address === undefined || json.address === null ? null : json.address;
    if (address !== null && !isJsonMap(address)) throw new JsonFormatError('"address" must be an object');
    return new ShopModel(
      reqText(json, 'name'),
      reqText(json, 'slug'),
      optNullText(json, 'logo'),
      images,
      address === null ? null : ShopAddress.fromJson(address),
      reqText(json, 'contact_information'),
      reqText(json, 'owner_name'),
      optNullText(json, 'link'),
      optNullText(json, 'about'),
      reqInt(json, 'year_of_establishment'),
    );
  }

  /**
   * The address ends in ?? null because JSON.stringify drops a key whose value is undefined; this
   * way "address" is present even for a shop without one.
   */
  toJson() {
    return {
      name: this.name,
      slug: this.slug,
      logo: this.logo,
      images: this.images.map((i) => i.toJson()),
      address: this.address?.toJson() ?? null,
      contact_information: this.contactInformation,
      owner_name: this.ownerName,
      link: this.link,
      about: this.about,
      year_of_establishment: this.yearOfEstablishment,
    };
  }
}

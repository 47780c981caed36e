/*
 * Reads one disease article from JSON into a read-only record. Required fields throw when absent
 * or of the wrong type, while optional ones become undefined or a fixed fallback. Some keys are
 * checked without being stored, so a bad value there still rejects the article.
 */
import { optText, reqBool, reqInt, reqList, reqText, type JsonMap } from './json_readers';

/** Articles without a slug still need a share link and an app-link key. */
export const MISSING_SLUG = 'unable-to-find-share-url';

/**
 * Only absent and null give undefined; a present value goes through `reqText`, so the number 5
 * throws instead of counting as missing.
 */
function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return v === undefined || v === null ? undefined : reqText(map, key);
}

/** One article of the disease library. */
export class PreventionModel {
  constructor(
    readonly commodity: string,
    readonly commodityName: string,
    readonly commodityImage: string,
    readonly diseaseName: string,
    readonly diseaseType: string,
    readonly images: readonly string[],
    readonly symptoms: string | undefined,
    readonly prevention: string | undefined,
    readonly organicControl: string | undefined,
    readonly chemicalControl: string | undefined,
    readonly cause: string | undefined,
    readonly alert: boolean,
    readonly rising: boolean,
    readonly seriousness: number,
    readonly recommendations: string | undefined,
    readonly updatedAt: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonMap): PreventionModel {
    reqText(json, 'id');
    // The result is dropped on purpose: absent or null passes, any other non-text value throws.
    optionalText(json, 'more_information');
    const images = reqList(json, 'images').map((image, i) => {
      // The index points at the bad element: `['a.png', 3]` fails with `"images"[1] must be text`.
      if (typeof image !== 'string') throw new TypeError(`"images"[${i}] must be text`);
      return image;
    });
    // Arguments are positional and many share a type, so swapping two of them would still compile.
    return new PreventionModel(
      reqText(json, 'commodity'),
      reqText(json, 'commodity_name'),
      optText(json, 'commodity_image', ''),
      reqText(json, 'disease_name'),
      reqText(json, 'disease_type'),
      images,
      optionalText(json, 'symptoms'),
      optionalText(json, 'prevention'),
      optionalText(json, 'organic_control'),
      optionalText(json, 'chemical_control'),
      optionalText(json, 'cause'),
      reqBool(json, 'alert'),
      reqBool(json, 'rising'),
      reqInt(json, 'seriousness'),
      optionalText(json, 'recommendations'),
      reqText(json, 'updated_at'),
      optText(json, 'slug', MISSING_SLUG),
    );
  }
}

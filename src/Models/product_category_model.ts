/*
 * Converts a product category between JSON and a read-only object, in both directions.
 */
import { optText, reqText, type JsonMap } from './json_readers';

/** A product category as the back end lists it. Immutable. */
export class ProductCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonMap): ProductCategoryModel {
    // Null is handled first because `optText` would replace it with its fallback; after that, the
    // call only enforces that the image is text.
    const image = json.image === undefined || json.image === null ? null : optText(json, 'image', '');
    return new ProductCategoryModel(reqText(json, 'id'), reqText(json, 'name'), image);
  }

  toJson(): { id: string; name: string; image: string | null } {
    return { id: this.id, name: this.name, image: this.image };
  }
}

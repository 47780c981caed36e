import { JsonFormatError, type JsonMap } from './json_readers';

/** A text or null; an absent key counts as null, any other value fails. */
export function nullableText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text or null`);
  return v;
}

/** One line of a key-point section: a video link, a bullet (no key) or a label and its value. */
export class ProductDetailsKeyPointModel {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
    readonly link: string | null,
  ) {}

  static read(map: JsonMap): ProductDetailsKeyPointModel {
    return new ProductDetailsKeyPointModel(
      nullableText(map, 'key'),
      nullableText(map, 'value'),
      nullableText(map, 'link'),
    );
  }
}

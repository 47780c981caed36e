import { optBool, optInt, optText, reqInt, reqMap, reqText, reqList, type JsonMap } from './json_readers';

function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : reqText(map, key);
}

/** The author of a forum question. */
export class ForumUserModel {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string | null,
    readonly image: string | null,
    readonly addressCity: string | null,
  ) {}

  static fromJson(json: JsonMap): ForumUserModel {
    return new ForumUserModel(
      reqInt(json, 'id'),
      reqText(json, 'first_name'),
      textOrNull(json, 'last_name'),
      textOrNull(json, 'image'),
      textOrNull(json, 'address_city'),
    );
  }
}

/** One forum question. Immutable. */
export class ForumModel {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly slug: string | null,
    readonly description: string,
    readonly images: readonly string[],
    readonly user: ForumUserModel,
    readonly commodityName: string | null,
    readonly createdAt: string,
    readonly noOfLikes: number,
    readonly noOfComments: number,
    readonly isLiked: boolean,
  ) {}

  static fromJson(json: JsonMap): ForumModel {
    const rawImages = json.images;
    const images =
      rawImages === undefined || rawImages === null
        ? []
        : reqList(json, 'images').map((image, i) => {
            if (typeof image !== 'string') throw new TypeError(`"images"[${i}] must be text`);
            return image;
          });
    return new ForumModel(
      reqText(json, 'id'),
      optText(json, 'question', ''),
      textOrNull(json, 'slug'),
      optText(json, 'description', ''),
      images,
      ForumUserModel.fromJson(reqMap(json, 'user')),
      textOrNull(json, 'commodity_name'),
      reqText(json, 'created_at'),
      optInt(json, 'no_of_likes', 0),
      optInt(json, 'no_of_comments', 0),
      optBool(json, 'is_liked', false),
    );
  }

  /** The same question upvoted or not by the farmer; the count is not clamped. */
  static toggleLike(question: ForumModel, isLiked: boolean): ForumModel {
    return new ForumModel(
      question.id,
      question.question,
      question.slug,
      question.description,
      question.images,
      question.user,
      question.commodityName,
      question.createdAt,
      question.noOfLikes + (isLiked ? 1 : -1),
      question.noOfComments,
      isLiked,
    );
  }
}

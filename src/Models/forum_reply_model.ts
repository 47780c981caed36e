import { ProductModel, type ProductJson } from './product_model';
import { anyText, isJsonMap, reqBool, reqInt, reqList, reqText, type JsonMap } from './json_readers';

/** One reply to a forum question, with the shop products its writer attached. Immutable. */
export class ForumReplyModel {
  constructor(
    readonly commentId: string,
    readonly userId: string,
    readonly userFirstName: string,
    readonly userLastName: string,
    readonly userImage: string | null,
    readonly comment: string,
    readonly createdAt: string,
    readonly product: readonly ProductModel[],
    readonly noOfLikes: number,
    readonly isLiked: boolean,
  ) {}

  static fromJson(json: JsonMap): ForumReplyModel {
    const image = json.user_image;
    return new ForumReplyModel(
      reqText(json, 'comment_id'),
      reqText(json, 'user_id'),
      reqText(json, 'user_first_name'),
      reqText(json, 'user_last_name'),
      image === undefined || image === null ? null : reqText(json, 'user_image'),
      reqText(json, 'comment'),
      reqText(json, 'created_at'),
      reqList(json, 'product').map((p, i) => {
        if (!isJsonMap(p)) throw new TypeError(`"product"[${i}] is not an object`);
        return ProductModel.fromJson(p);
      }),
      reqInt(json, 'no_of_likes'),
      reqBool(json, 'is_liked'),
    );
  }

  /** The farmer's own reply as the server confirmed it, shown at once under the session's name. */
  static addComment(answer: JsonMap, fullName: string, profileImage: string): ForumReplyModel {
    return new ForumReplyModel(
      reqText(answer, 'comment_id'),
      anyText(answer, 'user'),
      fullName,
      '',
      profileImage,
      reqText(answer, 'comment'),
      'now',
      [],
      0,
      false,
    );
  }

  static toggleLike(reply: ForumReplyModel, isLiked: boolean): ForumReplyModel {
    return new ForumReplyModel(
      reply.commentId,
      reply.userId,
      reply.userFirstName,
      reply.userLastName,
      reply.userImage,
      reply.comment,
      reply.createdAt,
      reply.product,
      reply.noOfLikes + (isLiked ? 1 : -1),
      isLiked,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      comment_id: this.commentId,
      user_id: this.userId,
      user_first_name: this.userFirstName,
      user_last_name: this.userLastName,
      user_image: this.userImage,
      comment: this.comment,
      created_at: this.createdAt,
      product: this.product.map((p): ProductJson => p.toJson()),
      no_of_likes: this.noOfLikes,
      is_liked: this.isLiked,
    };
  }
}

import { optBool, optInt, optText, reqInt, reqMap, reqText, type JsonMap } from './json_readers';

function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : reqText(map, key);
}

/** The author of a community post; a post without names reads "Admin User". */
export class UserModel {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly image: string,
  ) {}

  static fromJson(json: JsonMap): UserModel {
    return new UserModel(
      reqInt(json, 'id'),
      optText(json, 'first_name', 'Admin'),
      optText(json, 'last_name', 'User'),
      optText(json, 'image', ''),
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

/**
 * One community post. Immutable: a like replaces the list element with a copy
 * (`toggleLike`), so every view holding the old record still shows what it showed.
 * The home dashboard reads its posts with the same `fromJson`.
 */
export class CommunityModel {
  constructor(
    readonly id: string,
    readonly source: string | null,
    readonly subType: string | null,
    readonly type: string,
    readonly title: string,
    readonly file: string,
    readonly slug: string,
    readonly description: string,
    readonly link: string | null,
    readonly fileType: string,
    readonly farm: string | null,
    readonly location: string | null,
    readonly user: UserModel,
    readonly createdAt: string,
    readonly noOfLikes: number,
    readonly noOfComments: number,
    readonly isLiked: boolean,
    readonly isApproved: boolean,
  ) {}

  static fromJson(json: JsonMap): CommunityModel {
    return new CommunityModel(
      reqText(json, 'id'),
      textOrNull(json, 'source'),
      textOrNull(json, 'sub_type'),
      reqText(json, 'type'),
      reqText(json, 'title'),
      reqText(json, 'file'),
      reqText(json, 'slug'),
      optText(json, 'description', ''),
      textOrNull(json, 'link'),
      reqText(json, 'file_type'),
      textOrNull(json, 'farm'),
      textOrNull(json, 'location'),
      UserModel.fromJson(reqMap(json, 'user')),
      reqText(json, 'created_at'),
      optInt(json, 'no_of_likes', 0),
      optInt(json, 'no_of_comments', 0),
      optBool(json, 'is_liked', false),
      optBool(json, 'is_approved', false),
    );
  }

  /** The same post liked or unliked by the farmer; the count is not clamped. */
  static toggleLike(post: CommunityModel, liked: boolean): CommunityModel {
    return new CommunityModel(
      post.id,
      post.source,
      post.subType,
      post.type,
      post.title,
      post.file,
      post.slug,
      post.description,
      post.link,
      post.fileType,
      post.farm,
      post.location,
      post.user,
      post.createdAt,
      post.noOfLikes + (liked ? 1 : -1),
      post.noOfComments,
      liked,
      post.isApproved,
    );
  }

  get locationText(): string {
    return this.location ?? 'Unknown';
  }
}

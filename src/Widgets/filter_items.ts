export type FilterId = string | number;

/** One option of the search-and-filter row and the filter sheet. */
export class FilterItems {
  constructor(
    /** Asset path or image URL; the empty text shows no image. */
    readonly image: string,
    readonly label: string,
    /** Reported and compared for equality. */
    readonly id: FilterId,
    /** `image` is a URL rather than an asset. */
    readonly isNetworkImage: boolean = false,
    /** A further flag some lists carry; the views do not read it. */
    readonly flag: boolean = false,
  ) {}

  /** The id, under the name some screens use. */
  get value(): FilterId {
    return this.id;
  }
}

/** What `onApply` receives. */
export interface FilterResult {
  top_filter: FilterId;
  bottom_filters: FilterId[];
  word: string;
}

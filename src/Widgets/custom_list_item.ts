/** One option of a drop-down: the text shown, the value reported, and whether it can be chosen. */
export class CustomListItem {
  readonly isEnabled: boolean;

  constructor(
    readonly name: string,
    readonly value: string,
    isEnabled: boolean | { isEnabled?: boolean } = true,
  ) {
    this.isEnabled = typeof isEnabled === 'boolean' ? isEnabled : (isEnabled.isEnabled ?? true);
  }
}

/** What the drop-downs read of an option (a plain record works as well as a `CustomListItem`). */
export interface ListItemLike {
  readonly name: string;
  readonly value: string;
  readonly isEnabled: boolean;
}

/**
 * The options the search box keeps: those whose name, in lower case, contains
 * the typed text exactly as typed. The typed text is deliberately not lowered,
 * so capitals only find names that keep capitals after lowering (none in Latin
 * script; scripts without case are unaffected).
 */
export function filterListItems<T extends { readonly name: string }>(
  items: readonly T[],
  typed: string,
): T[] {
  if (typed === '') return [...items];
  return items.filter((item) => item.name.toLowerCase().includes(typed));
}

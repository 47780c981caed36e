/** Where the diagnose banner stands among the library's cards. */

export type LibraryRow<T> = { kind: 'card'; item: T; index: number } | { kind: 'banner'; after: number };

/** One card per item; a banner after card i whenever i is a positive multiple of 5 (the 6th, 11th… card). */
export function libraryRows<T>(items: readonly T[]): LibraryRow<T>[] {
  const rows: LibraryRow<T>[] = [];
  items.forEach((item, index) => {
    rows.push({ kind: 'card', item, index });
    if (index > 0 && index % 5 === 0) rows.push({ kind: 'banner', after: index });
  });
  return rows;
}

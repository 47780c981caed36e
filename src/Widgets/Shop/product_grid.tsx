import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ProductModel } from '../../Models/product_model';
import { WindowedList } from '../windowed_list';
import { usePaintedCount } from '../../Utils/first_paint';
import { CustomProductCard } from './custom_product_card';

/** Cells in blocks of this many: whole rows for one to four columns (and six). */
const BLOCK = 12;
const GAP = 10;
const MIN_CELL = 150;
/** Width over height of a cell. */
const CELL_RATIO = 0.75;

const COLUMNS = {
  display: 'grid',
  gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${MIN_CELL}px), 1fr))`,
  gap: GAP,
} as const;

/**
 * One block of cells. A block whose products are the same ones is not
 * rendered again, and a block out of view is neither styled, laid out nor
 * painted, so a page added to a short grid costs that page, not the grid.
 */
const GridBlock = memo(
  function GridBlock({ products }: { products: readonly ProductModel[] }) {
    return (
      <div
        style={{
          ...COLUMNS,
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 600px',
        }}
      >
        {products.map((p) => (
          <div key={p.id} style={{ aspectRatio: String(CELL_RATIO), minWidth: 0 }}>
            <CustomProductCard product={p} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.products.length === b.products.length && a.products.every((p, i) => p === b.products[i]),
);

/** How many columns the auto-filled grid above gives at this width. */
export function columnsFor(width: number): number {
  return Math.max(1, Math.floor((width + GAP) / (MIN_CELL + GAP)));
}

type Rows = (readonly ProductModel[])[];

/**
 * The products in rows of `columns`. Given the rows of an earlier call, the
 * full rows whose products are still the same are kept as they are, so a page
 * appended to a long list makes only its own rows (and the one it completes).
 */
export function chunk(products: readonly ProductModel[], columns: number, before: Rows = []): Rows {
  const rows: Rows = [];
  let i = 0;
  for (const row of before) {
    if (row.length !== columns || i + columns > products.length) break;
    let same = true;
    for (let j = 0; j < columns; j++)
      if (row[j] !== products[i + j]) {
        same = false;
        break;
      }
    if (!same) break;
    rows.push(row);
    i += columns;
  }
  for (; i < products.length; i += columns) rows.push(products.slice(i, i + columns));
  return rows;
}

/**
 * One row of cells, drawn again only when its own products change; the row's
 * height is the list's (its rules stand in the card's sheet, loaded with it).
 * Its cells come in one a frame: a frame of a fast scroll lays out and paints
 * one new card, not a row of them.
 */
const GridRow = memo(
  function GridRow({ products, columns }: { products: readonly ProductModel[]; columns: number }) {
    const drawn = usePaintedCount(products.length);
    return (
      <div className="k-pgrid-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {products.slice(0, drawn).map((p) => (
          <div key={p.id} className="k-pgrid-cell">
            <CustomProductCard product={p} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) =>
    a.columns === b.columns &&
    a.products.length === b.products.length &&
    a.products.every((p, i) => p === b.products[i]),
);

/**
 * A long, paged grid: only the rows near the view are in the page, so a page
 * appended to a thousand cards costs that page's rows (and none of them until
 * they scroll near), and a cart change reaches only the cards drawn.
 */
function WindowedGrid({ products, testId }: { products: readonly ProductModel[]; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(360);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || 360);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || 360));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const columns = columnsFor(width);
  // A paged list grows in place (the same array, longer): its length is part of what the rows depend on.
  const count = products.length;
  const made = useRef<Rows>([]);
  const rows = useMemo(() => {
    // One copy of the (observable) list, then plain reads.
    made.current = chunk(products.slice(), columns, made.current);
    return made.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [products, count, columns]);
  const cell = (width - GAP * (columns - 1)) / columns;
  // Every row holds cells of one size: a cell's height and the gap below it.
  const rowHeight = cell / CELL_RATIO + GAP;
  // Rows are of one height and never measured, so a row is known by its first product alone
  // (no key text made per row on every page).
  const rowKey = useCallback((row: readonly ProductModel[]) => row[0].id, []);
  const renderRow = useCallback(
    (row: readonly ProductModel[]) => <GridRow products={row} columns={columns} />,
    [columns],
  );
  return (
    // `data-products`: how many products the grid holds, drawn or not.
    <div ref={ref} data-testid={testId} data-products={count} style={{ padding: `${GAP}px 0 0` }}>
      <WindowedList
        items={rows}
        itemKey={rowKey}
        renderItem={renderRow}
        estimatedHeight={rowHeight}
        rowHeight={rowHeight}
        rowsPerFrame={1}
        framesPerStep={columns}
        overscan={600}
      />
    </div>
  );
}

/**
 * Cells at most 200 wide, 10 apart: as many columns as the width needs.
 * `windowed` for a grid that pages on and on (the shop's lists); a short grid
 * inside another list draws all of its cells.
 */
export function ProductGrid({
  products,
  testId,
  windowed = false,
}: {
  products: readonly ProductModel[];
  testId?: string;
  windowed?: boolean;
}) {
  if (windowed) return <WindowedGrid products={products} testId={testId} />;
  const blocks: (readonly ProductModel[])[] = [];
  for (let i = 0; i < products.length; i += BLOCK) blocks.push(products.slice(i, i + BLOCK));
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', gap: GAP, padding: `${GAP}px 0` }}
    >
      {blocks.map((block) => (
        <GridBlock key={block[0].id} products={block} />
      ))}
    </div>
  );
}

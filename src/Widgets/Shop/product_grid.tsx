import { memo } from 'react';
import type { ProductModel } from '../../Models/product_model';
import { CustomProductCard } from './custom_product_card';

/** Cells in blocks of this many: whole rows for one to four columns (and six). */
const BLOCK = 12;
const GAP = 10;

const COLUMNS = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 150px), 1fr))',
  gap: GAP,
} as const;

/**
 * One block of cells. A block whose products are the same ones is not
 * rendered again, and a block out of view is neither styled, laid out nor
 * painted, so a page added to a long grid costs that page, not the grid.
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
          <div key={p.id} style={{ aspectRatio: '0.75', minWidth: 0 }}>
            <CustomProductCard product={p} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.products.length === b.products.length && a.products.every((p, i) => p === b.products[i]),
);

/** Cells at most 200 wide, 10 apart: as many columns as the width needs. */
export function ProductGrid({ products, testId }: { products: readonly ProductModel[]; testId?: string }) {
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

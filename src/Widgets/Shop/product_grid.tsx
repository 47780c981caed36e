import type { ProductModel } from '../../Models/product_model';
import { CustomProductCard } from './custom_product_card';

/** Cells at most 200 wide, 10 apart: as many columns as the width needs. */
export function ProductGrid({ products, testId }: { products: readonly ProductModel[]; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 150px), 1fr))',
        gap: 10,
        padding: '10px 0',
      }}
    >
      {products.map((p) => (
        <div key={p.id} style={{ aspectRatio: '0.75', minWidth: 0 }}>
          <CustomProductCard product={p} />
        </div>
      ))}
    </div>
  );
}

import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { imageShowingSheet } from '../../Utils/image_showing_sheet';
import { CustomLoadingRectangularImage } from '../custom_loading_image';

/** The product page's pager: one image a page, no auto-advance, dots under it. */
export const CustomProductImageGallery = observer(function CustomProductImageGallery({
  images,
}: {
  images: readonly string[];
}) {
  const c = colorsController();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const goTo = (i: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setPage(i);
  };
  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column' }} data-testid="product-gallery">
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== page) setPage(i);
        }}
        onClick={() => {
          if (images.length > 0) imageShowingSheet(page, images);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          cursor: images.length > 0 ? 'zoom-in' : undefined,
        }}
      >
        {images.map((url, i) => (
          <div key={`${i}:${url}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
            <CustomLoadingRectangularImage url={url} width={Infinity} height={Infinity} radius={8} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: 8 }}>
        {images.map((_, i) => (
          <button
            key={i}
            type="button"
            data-testid="gallery-dot"
            aria-label={`${i + 1} / ${images.length}`}
            aria-current={i === page || undefined}
            onClick={() => goTo(i)}
            style={{
              width: 8,
              height: 8,
              padding: 0,
              border: `1px solid ${i === page ? c.primaryColor : 'transparent'}`,
              background: i === page ? c.primaryColor : c.greyTextColor,
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
});

/*
 * Draws the shop landing page from the observable lists of ShopHomeControllers, with the cart
 * count coming from UserCartControllers and the position from LocationController. On mount a timer
 * starts the loads without waiting for them, and the observer components redraw as their own lists
 * arrive. A section whose list is empty draws nothing, so the page fills in piece by piece in
 * whatever order the answers come. The product grid sits below the sections and asks the same
 * controller for further pages when its end is reached. Pulling down starts a set of loads again,
 * while the slide show also depends on whether the page can be seen.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { useIsTopPage } from '../../framework/route_context';
import { openRoute } from '../../framework/route_table';
import { clock } from '../../framework/clock';
import { bnbController, colorsController } from '../../Constants/globals';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { ShopHomeControllers } from '../../Controllers/Shop_Controllers/shop_home_controllers';
import { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import {
  AllProductsListingInternalControllers,
  listQuery,
} from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import { LocationController } from '../../Controllers/geo_location_controller';
import { registry } from '../../framework/registry';
import type { ProductModel } from '../../Models/product_model';
import { sendAppEvent } from '../../Utils/analytics_events';
import { customAppBar } from '../../Utils/custom_app_bar';
import { usePageVisible } from '../../Utils/use_page_visible';
import { TAB_BAZAAR } from '../../Utils/routing_provider';
import { CustomAdvCard } from '../../Utils/Shop/custom_adv_card';
import { followLink } from '../../Utils/Shop/follow_link';
import { slideTarget } from '../../Utils/Shop/shop_links';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CategoryCircleButton } from '../../Widgets/Shop/category_circle_button';
import { LoopingCarousel } from '../../Widgets/looping_carousel';
import { CustomProductCard } from '../../Widgets/Shop/custom_product_card';
import { ProductGrid } from '../../Widgets/Shop/product_grid';
import { CustomVendorCard } from '../../Widgets/custom_vendor_card';
import { PagingSentinel } from '../../Widgets/paging_sentinel';
import { PullToRefresh } from '../../Widgets/Shop/pull_to_refresh';
import { ShopSearchBox } from '../../Widgets/Shop/shop_search_box';

/**
 * Both times are in milliseconds and go unchanged to LoopingCarousel as intervalMs and slideMs.
 */
const AUTO_ADVANCE_MS = 4000;
const SLIDE_MS = 800;

/**
 * The flag does more than show the bar: it also decides whether the slide show has to check which
 * tab is selected.
 */
export interface ProductListinScreenProps {
  /** False inside the Bazaar tab, true when pushed as a page of its own. */
  showAppBar: boolean;
}

/**
 * Calls tr inside an observer, so any observable state tr reads redraws the heading by itself,
 * without its section.
 */
const Heading = observer(function Heading({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <StyledHeadingText
      as="h2"
      title={tr(titleKey)}
      fontSize={16}
      fontWeight={800}
      color="#043A3A"
      style={{ margin: '10px 0' }}
    />
  );
});

/**
 * A section above the product grid. Each is skipped by style, layout and paint
 * on its own once scrolled well past, keeping the height it last had: the
 * frames that page the grid in right below them carry none of the sections
 * already passed, where one block of them all stayed drawn until its last
 * section was passed too. A contained box keeps its children's margins in, so
 * the space between sections is the bottom margin of the one above.
 * `height` is a guess, used only until the section has been drawn once.
 */
function TopSection({ height, children }: { height: number; children: ReactNode }) {
  // A single size value covers both axes, but in normal block flow the width comes from the
  // parent, so only the height has an effect. The box reserves that height even for empty children
  // while off screen, which is why callers leave the whole section out when they have nothing to
  // show.
  return (
    <section style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>
      {children}
    </section>
  );
}

/**
 * A sideways scroller of fixed height, so cards arriving or changing inside it do not move the
 * sections below. Children need flexShrink 0 or a width that cannot shrink, or they are squeezed
 * into the row instead of overflowing it. The bottom margin of 10 is the gap to the next section.
 */
function Strip({ height, children, testId }: { height: number; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        overflowX: 'auto',
        height,
        padding: '1px 0',
        marginBottom: 10,
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A card of a strip. The cards swiped out of the strip's view are neither
 * laid out nor painted: the frames that scroll the landing page past its
 * strips then carry the few cards in view, not every card of every strip.
 */
const STRIP_CELL = {
  width: 150,
  maxWidth: 200,
  flexShrink: 0,
  marginRight: 15,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 150px auto 198px',
} as const;

/**
 * Maps the products in its own render, so MobX tracks those reads here although TopSection and
 * Strip are not observers. Moving the map into one of them would lose that tracking. Product ids
 * serve as React keys and must be unique within one strip.
 */
const ProductStrip = observer(function ProductStrip({
  titleKey,
  products,
  testId,
}: {
  titleKey: TranslationKey;
  products: readonly ProductModel[];
  testId: string;
}) {
  // Returning before TopSection leaves out the heading and the reserved 230px as well, not just
  // the cards.
  if (products.length === 0) return null;
  return (
    <TopSection height={230}>
      <Heading titleKey={titleKey} />
      <Strip height={200} testId={testId}>
        {products.map((p) => (
          <div key={p.id} style={STRIP_CELL}>
            <CustomProductCard product={p} />
          </div>
        ))}
      </Strip>
    </TopSection>
  );
});

/**
 * A tap looks up products by the category's name, not its id, which is only the React key. No
 * route is opened here; the tap just starts getProducts on the controller that registry.put
 * returns and does not wait for it. The height guess of 100 is the strip's 90 plus its bottom
 * margin of 10.
 */
const CategoryStrip = observer(function CategoryStrip({ shop }: { shop: ShopHomeControllers }) {
  if (shop.productCategories.length === 0) return null;
  return (
    <TopSection height={100}>
      <Strip height={90} testId="category-strip">
        {shop.productCategories.map((cat) => (
          <CategoryCircleButton
            key={cat.id}
            name={cat.name}
            image={cat.image}
            onClick={() =>
              void registry
                .put(AllProductsListingInternalControllers)
                .getProducts(listQuery('category', cat.name))
            }
            label={{ fontWeight: 700, color: '#043A3A', style: { marginTop: 2, maxWidth: 64 } }}
          />
        ))}
      </Strip>
    </TopSection>
  );
});

/**
 * Keeps the current page outside the carousel, because the carousel is keyed by the number of
 * slides and is built anew when that number changes. The new one starts at the kept page, capped
 * to the last slide: on page 4 of 5, a reload that brings 3 slides gives min(4, 2), so page 2. A
 * reload with the same number of slides keeps the carousel and only changes what renderSlide
 * reads.
 */
const SlideShow = observer(function SlideShow({
  shop,
  running,
}: {
  shop: ShopHomeControllers;
  running: boolean;
}) {
  // The hooks stand above the empty-list return below, since React needs the same hooks in the
  // same order on every render, with or without slides.
  const [page, setPage] = useState(0);
  // Scrolled out of view, the slides stand still: a slide moving off screen would still cost
  // its layer's work in the frames that scroll the grid.
  const [inView, setInView] = useState(true);
  // A callback ref rather than an effect, because the div appears only once slides have loaded,
  // which may be long after the first render. The empty dependency list keeps the function the
  // same between renders; a new one each time would make React detach it and build a new
  // IntersectionObserver on every redraw.
  const watch = useCallback((el: HTMLDivElement | null) => {
    // Where IntersectionObserver does not exist, inView keeps its starting value of true and the
    // running flag alone decides.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // This local name hides the observer imported from mobx-react-lite, but only inside this
    // callback.
    const observer = new IntersectionObserver((entries) => {
      // One call can deliver several changes in time order, and only the newest tells where the
      // div is now: out followed by in must end as true.
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    // React runs this cleanup when the div goes away, for example when the slide list becomes
    // empty.
    return () => {
      observer.disconnect();
      // Resets the state so that a div mounted later does not inherit a false from the old one;
      // its own observer then reports the real position.
      setInView(true);
    };
  }, []);
  if (shop.slides.length === 0) return null;
  // The guess of 202 fits the 16:9 box on a page 390px wide: less 15px padding on each side that
  // leaves 360, and 360 × 9 / 16 is 202.5.
  return (
    <TopSection height={202}>
      <div ref={watch} style={{ position: 'relative', aspectRatio: '16 / 9' }} data-testid="shop-slides">
        <LoopingCarousel
          key={shop.slides.length}
          count={shop.slides.length}
          initialPage={Math.min(page, shop.slides.length - 1)}
          onPageChanged={setPage}
          autoAdvance={running && inView}
          intervalMs={AUTO_ADVANCE_MS}
          slideMs={SLIDE_MS}
          // The box above holds the 16:9 shape; the square pictures must not stretch it.
          style={{ position: 'absolute', inset: 0 }}
          className="k-shop-slides"
          renderSlide={(i) => {
            const slide = shop.slides[i];
            // An index past the end of the list draws nothing instead of reading fields of
            // undefined.
            if (!slide) return null;
            const img = (
              <img
                src={slide.first}
                alt=""
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: 4,
                  display: 'block',
                }}
              />
            );
            // Only a slide with a link becomes a button, so plain pictures take no focus and no
            // click. The button's label counts from 1, so the slide at index 0 is announced as
            // number 1.
            if (slide.second === '') return img;
            return (
              <button
                type="button"
                aria-label={`${tr('advertisement')} ${i + 1}`}
                style={{
                  border: 'none',
                  padding: 0,
                  width: '100%',
                  height: '100%',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
                onClick={() => {
                  // The link text passes through slideTarget before it is followed, while the
                  // event below puts the raw text in its name, so each different link yields an
                  // event name of its own.
                  followLink(slideTarget(slide.second));
                  sendAppEvent(`Clicked_on_${slide.second}`, { page_name: 'Products' });
                }}
              >
                {img}
              </button>
            );
          }}
        />
      </div>
    </TopSection>
  );
});

/**
 * Used twice on the page: inside a TopSection with no space above, and again below the product
 * grid with 10px. The columns follow the width: at 360px with gaps of 10, two columns of at least
 * 150 fit and grow to 175 each. The inner min(100%, 150px) keeps a single column from overflowing
 * a container narrower than 150px.
 */
const AdvGrid = observer(function AdvGrid({
  shop,
  spaceAbove,
}: {
  shop: ShopHomeControllers;
  spaceAbove: number;
}) {
  // The screen repeats this check around the first use, because returning null here cannot remove
  // the TopSection wrapped around it.
  if (shop.advertisements.length === 0) return null;
  return (
    <div
      data-testid="adv-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 150px), 1fr))',
        gap: 10,
        marginTop: spaceAbove,
      }}
    >
      {shop.advertisements.map((a) => (
        <CustomAdvCard key={a.index} advertisement={a} />
      ))}
    </div>
  );
});

const AllProducts = observer(function AllProducts({ shop }: { shop: ShopHomeControllers }) {
  // Tested before the empty list, so a first load shows the spinner and not the no-data notice. It
  // also means that a grid already on screen gives way to the spinner whenever isLoading turns
  // true.
  if (shop.isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <CustomLoadingWidget />
      </div>
    );
  // An empty list has two meanings: after a failed load the retry button appears and calls
  // getProducts again, while a load that simply found nothing shows the notice alone.
  if (shop.allProducts.length === 0)
    return (
      <div
        data-testid="shop-no-products"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <CustomNoDataWidget
          title={tr('noDataAvailable')}
          subtitle={tr('weWillGetBackToYouWithUpdates')}
          image="assets/images/noDataFarmerImage.png"
        />
        {shop.productsFailed && (
          <div style={{ height: 45, width: 160, marginTop: 10 }}>
            <CustomButton
              onPressed={() => void shop.getProducts()}
              buttonText={tr('retry')}
              testId="shop-retry"
            />
          </div>
        )}
      </div>
    );
  // Loading a further page keeps the grid in place and adds a spinner under it, unlike isLoading
  // above. The sentinel gets the list length as its version, so the value changes when a page adds
  // products, say from 20 to 40, and stays the same when a page adds none.
  return (
    <>
      <ProductGrid products={shop.allProducts} testId="all-products" windowed />
      <PagingSentinel onReached={() => void shop.performNextPage()} version={shop.allProducts.length} />
      {shop.isLoadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomLoadingWidget />
        </div>
      )}
    </>
  );
});

/**
 * Shows the number of entries in cartList; quantities are not added up. With an empty cart the row
 * is gone, but the cart button of the app bar stays.
 */
const CartRow = observer(function CartRow({ cart }: { cart: UserCartControllers }) {
  const c = colorsController();
  if (cart.cartList.length === 0) return null;
  return (
    <button
      type="button"
      data-testid="cart-row"
      onClick={() => {
        // Navigation is started and not awaited, so the event is sent without waiting for the cart
        // page to open.
        void openRoute('/CartMainScreen');
        sendAppEvent('Clicked_on_cart', { page_name: 'CartScreen' });
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        margin: '10px auto 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <StyledHeadingText
        title={`${tr('cartItems')}: ${cart.cartList.length}`}
        fontSize={16}
        fontWeight={700}
        color={c.redColor}
      />
      <TintedAsset assetPath="assets/icons/drawer/cartIcon.png" width={18} height={18} color={c.redColor} />
    </button>
  );
});

/** The shop landing page: the Bazaar tab, or a page of its own with an app bar. */
export const ProductListinScreen = defineScreen(
  '/ProductListinScreen',
  observer(function ProductListinScreen({ showAppBar }: ProductListinScreenProps) {
    const shop = useController(ShopHomeControllers);
    const cart = useController(UserCartControllers);
    const location = useController(LocationController);
    const onTop = useIsTopPage();
    const visible = usePageVisible();
    const bnb = bnbController();
    // Being the top page is not enough inside the tabs, since another tab may be the one on show,
    // so the selected page must also be TAB_BAZAAR. A page pushed on its own has showAppBar true
    // and skips that test.
    const running = onTop && visible && (showAppBar || bnb.pageController.page === TAB_BAZAAR);

    useEffect(() => {
      // The zero delay moves the loads out of the effect itself. If the page unmounts before the
      // timer fires, the cleanup cancels it and no load starts.
      const t = clock.setTimeout(() => {
        void shop.getProducts();
        void shop.getTodayProducts();
        void shop.getTopProducts();
        void shop.getBestProducts();
        void shop.getAdvs();
        void shop.getCategories();
        // The coordinates are read when the timer fires. A later change of position does not
        // reload the shops by itself; the next refresh picks it up.
        void shop.getNearbyShops(location.latitude, location.longitude);
      }, 0);
      return () => clock.clearTimeout(t);
      // Once per page: the loads are the page's start, not a reaction.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Starts the loads side by side and awaits none, so the promise given to PullToRefresh settles
    // at once and says nothing about whether data has arrived. The local cart is read again here
    // too, which the mount effect does not do.
    const refresh = async () => {
      void shop.getProducts();
      void shop.getTodayProducts();
      void shop.getTopProducts();
      void shop.getBestProducts();
      void cart.readLocalCart();
      void shop.getSlides();
      void shop.getCategories();
      void shop.getNearbyShops(location.latitude, location.longitude);
    };

    const c = colorsController();
    // The cart row and the search box stay outside PullToRefresh, so they keep their place while
    // its content moves. The minHeight of 0 on the inner column lets it become smaller than its
    // content, which a flex child otherwise refuses, so the content cannot stretch the page.
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {showAppBar &&
          customAppBar({
            title: tr('productsListing'),
            actions: [
              <button
                key="cart"
                type="button"
                aria-label={tr('myCart')}
                data-testid="appbar-cart"
                onClick={() => {
                  void openRoute('/CartMainScreen');
                  // A different event name from the one CartRow sends, which keeps the two ways
                  // into the cart apart in the analytics.
                  sendAppEvent('Opened_Cart_Screen', { page_name: 'UserCartScreen' });
                }}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  marginRight: 15,
                  cursor: 'pointer',
                }}
              >
                <TintedAsset
                  assetPath="assets/icons/drawer/cartIcon.png"
                  width={25}
                  height={25}
                  color={c.blackColor}
                />
              </button>,
              <button
                key="orders"
                type="button"
                aria-label={tr('orderHistory')}
                onClick={() => void openRoute('/OrderHistoryScreen')}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  marginRight: 10,
                  cursor: 'pointer',
                }}
              >
                <TintedAsset
                  assetPath="assets/icons/history.png"
                  width={25}
                  height={25}
                  color={c.blackColor}
                />
              </button>,
            ],
          })}
        <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <CartRow cart={cart} />
          <div style={{ marginTop: 10 }}>
            <ShopSearchBox />
          </div>
          <PullToRefresh onRefresh={refresh} style={{ flex: 1, marginTop: 15 }} testId="shop-landing">
            <CategoryStrip shop={shop} />
            <SlideShow shop={shop} running={running} />
            <ProductStrip titleKey="todayOffers" products={shop.todayOfferProducts} testId="today-strip" />
            <ProductStrip titleKey="topSelling" products={shop.topSellingProducts} testId="top-strip" />
            {shop.nearbyShops.length > 0 && (
              <TopSection height={180}>
                <Heading titleKey="localVendors" />
                <Strip height={150} testId="vendor-strip">
                  {shop.nearbyShops.map((s) => (
                    <CustomVendorCard
                      key={s.slug}
                      shop={s}
                      latitude={location.latitude}
                      longitude={location.longitude}
                    />
                  ))}
                </Strip>
              </TopSection>
            )}
            <ProductStrip titleKey="bestSeller" products={shop.bestSellerProducts} testId="best-strip" />
            {shop.advertisements.length > 0 && (
              <TopSection height={360}>
                <AdvGrid shop={shop} spaceAbove={0} />
              </TopSection>
            )}
            <AllProducts shop={shop} />
            <AdvGrid shop={shop} spaceAbove={10} />
            <div style={{ height: 20 }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }),
);

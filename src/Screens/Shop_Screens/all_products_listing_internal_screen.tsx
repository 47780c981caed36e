import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { AllProductsListingInternalControllers } from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import { PagingSentinel } from '../../Widgets/paging_sentinel';
import { PullToRefresh } from '../../Widgets/Shop/pull_to_refresh';
import { ShopSearchBox } from '../../Widgets/Shop/shop_search_box';
import { ProductGrid } from '../../Widgets/Shop/product_grid';

/** The products of one query, page by page; a manufacturer's query also shows its categories. */
export const AllProductListinsInternalScreen = defineScreen(
  '/AllProductListinsInternalScreen',
  observer(function AllProductListinsInternalScreen() {
    const c = colorsController();
    const list = useController(AllProductsListingInternalControllers);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('productsListing') })}
        <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div style={{ marginTop: 10 }}>
            <ShopSearchBox />
          </div>
          {list.categories.length > 0 && <div style={{ height: 15 }} />}
          <PullToRefresh onRefresh={list.reload} style={{ flex: 1 }} testId="product-list">
            {list.categories.length > 0 && (
              <div
                style={{ display: 'flex', overflowX: 'auto', height: 90 }}
                data-testid="manufacturer-categories"
              >
                {list.categories.map((cat) => (
                  <button
                    key={cat.id}
                    type="button"
                    aria-pressed={list.selectedCategory === cat.id}
                    onClick={() => list.selectCategory(cat.id)}
                    style={{
                      width: 64,
                      flexShrink: 0,
                      marginRight: 10,
                      border: 'none',
                      background: 'transparent',
                      padding: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      style={{ border: `1.5px solid ${c.primaryColor}`, borderRadius: '50%', lineHeight: 0 }}
                    >
                      <CustomLoadingCircularImage url={cat.image ?? ''} size={60} />
                    </span>
                    <StyledRegularText
                      text={cat.name}
                      fontSize={10}
                      fontWeight={400}
                      color="#043A3A"
                      maxLines={1}
                    />
                  </button>
                ))}
              </div>
            )}
            <div style={{ height: 8 }} />
            {list.isLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
                <CustomLoadingWidget />
              </div>
            ) : list.products.length === 0 ? (
              <CustomNoDataWidget
                title={tr('noDataAvailable')}
                subtitle={tr('weWillGetBackToYouWithUpdates')}
                image="assets/images/noDataFarmerImage.png"
              />
            ) : (
              <>
                <ProductGrid products={list.products} testId="listed-products" windowed />
                <PagingSentinel
                  onReached={() => void list.performNextPage()}
                  version={list.products.length}
                />
                {list.isLoadingMore && (
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <CustomLoadingWidget />
                  </div>
                )}
              </>
            )}
          </PullToRefresh>
        </div>
      </div>
    );
  }),
);

import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { AllProductsListingInternalControllers } from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CategoryCircleButton } from '../../Widgets/Shop/category_circle_button';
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
                  <CategoryCircleButton
                    key={cat.id}
                    name={cat.name}
                    image={cat.image}
                    pressed={list.selectedCategory === cat.id}
                    onClick={() => list.selectCategory(cat.id)}
                    label={{ fontWeight: 400, color: '#043A3A' }}
                  />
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

/*
 * Draws the shop's search page from ProductSearchControllers, which holds the text, the listening
 * state and the lists of suggestions. Typing goes to the controller through setFieldText, and the
 * observer screen redraws from whichever lists are filled. A chosen word, category, subcategory or
 * partner runs through openList, which leaves this page and starts a product query. A chosen
 * product goes to ProductDetailControllers by its slug instead, without stepping back first.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { colorsController } from '../../Constants/globals';
import { CategoryCircleButton } from '../../Widgets/Shop/category_circle_button';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { withAlpha } from '../../Controllers/colors_controller';
import { ProductDetailControllers } from '../../Controllers/Shop_Controllers/product_detail_controllers';
import {
  ProductSearchControllers,
  type SuggessationCategoryModel,
} from '../../Controllers/Shop_Controllers/product_search_controllers';
import {
  AllProductsListingInternalControllers,
  listQuery,
} from '../../Controllers/Shop_Controllers/all_products_listing_internal_controllers';
import { BackArrowIcon } from '../../Utils/custom_app_bar';
import {
  CustomLoadingCircularImage,
  CustomLoadingRectangularImage,
} from '../../Widgets/custom_loading_image';
import { RecordingAimation } from '../../Widgets/recording_aimation';
import { MicIcon, SearchIcon } from '../../Widgets/Shop/shop_search_box';

/**
 * The kind of choice, passed to listQuery together with the chosen text. Trending words use 'name'
 * and the partner shops use 'manufacturer', so the key is not always the word shown in the
 * section's heading.
 */
type ListKey = 'category' | 'subcategory' | 'manufacturer' | 'name';

/** Closes the search, then lists the products of the choice. */
function openList(key: ListKey, value: string): void {
  // Stepping back has to come first: should a later call open a page, a back after it would close
  // that page and leave the search open.
  appNavigator.back();
  const list = registry.put(AllProductsListingInternalControllers);
  // Not awaited, so the categories below are requested without waiting for the products. The empty
  // then drops the result, as nothing here uses it.
  void list.getProducts(listQuery(key, value)).then(() => undefined);
  // Only a partner shop also needs its own categories: openList('manufacturer', name) starts two
  // requests for the same name on the same controller, while openList('category', name) starts
  // just the product query.
  if (key === 'manufacturer') void list.getCategories(value);
}

/**
 * Smaller than the heading of the landing page, 14 against 16, and with uneven margins that bring
 * it closer to the content it introduces.
 */
const Heading = observer(function Heading({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <StyledHeadingText
      as="h2"
      title={tr(titleKey)}
      fontSize={14}
      fontWeight={700}
      color="#043A3A"
      style={{ margin: '12px 0 8px' }}
    />
  );
});

/**
 * Shared by the suggestion tiles, the trending words and the product tiles, so a change here moves
 * all three. In 360px of width the gap of 10 leaves two columns of 175. The trending words spread
 * it into a new object to add a minimum row height, leaving this one unchanged.
 */
const grid2 = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 } as const;

/**
 * One suggestion with picture and name. The minWidth of 0 lets the button become narrower than its
 * text; without it a long name would widen its column and push the two halves of the grid out of
 * balance.
 */
const Tile = observer(function Tile({
  item,
  onTap,
}: {
  /**
   * Asks only for a name and an image, so the suggestion models fit as they are and a product can
   * be passed as a small object built on the spot. A null image reaches the picture widget as an
   * empty url, so the widget has to cope with that.
   */
  item: { name: string; image: string | null };
  onTap: () => void;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="suggestion-tile"
      style={{
        border: `1px solid ${c.greyTextColor}`,
        borderRadius: 8,
        background: c.whiteColor,
        padding: 6,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <CustomLoadingRectangularImage url={item.image ?? ''} width={60} height={60} radius={25} />
      <StyledRegularText text={item.name} fontSize={12} fontWeight={700} maxLines={1} />
    </button>
  );
});

/** The shop's search: trending words and categories first, then the suggestions for the text. */
export const ShopSearchScreeen = defineScreen(
  '/ShopSearchScreeen',
  observer(function ShopSearchScreeen() {
    const c = colorsController();
    // The field is controlled: its value comes from searchController.text, so a typed character
    // stays only if setFieldText writes it there. The button beside it has three states, tested in
    // order: any text shows the clear button, even during listening; then the recording animation;
    // then the microphone. The clear button passes cleanField as a bare function, so that method
    // must work without being called on the controller.
    const s = useController(ProductSearchControllers);
    // A React element is only a description, so this single one can be placed both under the
    // product rows and above the partners.
    const divider = (
      <hr
        style={{
          border: 'none',
          borderTop: `1px solid ${withAlpha(c.greyTextColor, 0.6)}`,
          margin: '10px 0',
        }}
      />
    );
    // A plain function called during the screen's render, not a component, so its reads of the
    // lists are tracked by the screen's own observer. The item's name is what openList searches
    // for; the id is only the React key.
    const tiles = (items: readonly SuggessationCategoryModel[], key: ListKey) => (
      <div style={grid2}>
        {items.map((i) => (
          <Tile key={i.id} item={i} onTap={() => openList(key, i.name)} />
        ))}
      </div>
    );
    // The header stays put and the part below scrolls, for which its minHeight of 0 is needed.
    // Suggested products appear twice, as rows at the top and as tiles at the end; a row without a
    // picture leaves it out, while a tile passes null. Suggested categories replace the default
    // circles under the same heading, and with neither list filled the strip's height falls from
    // 90 to 0. Trending words are their own React keys, so the list must not hold the same word
    // twice.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.whiteColor }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 12px',
            boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
          }}
        >
          <button
            type="button"
            aria-label={tr('back')}
            onClick={() => appNavigator.back()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              minWidth: 24,
              minHeight: 24,
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            <BackArrowIcon color={c.primaryColor} />
          </button>
          <input
            autoFocus
            data-testid="shop-search-field"
            value={s.searchController.text}
            placeholder={tr('searchForProducts')}
            onChange={(e) => s.setFieldText(e.target.value)}
            style={{
              flex: 1,
              alignSelf: 'stretch',
              minHeight: 24,
              border: 'none',
              outline: 'none',
              fontSize: 14,
              minWidth: 0,
            }}
          />
          {!s.isFieldEmpty ? (
            <button
              type="button"
              aria-label={tr('clearAll')}
              data-testid="shop-search-clear"
              onClick={s.cleanField}
              style={{
                border: 'none',
                background: 'transparent',
                color: c.primaryColor,
                fontSize: 20,
                cursor: 'pointer',
              }}
            >
              ✕
            </button>
          ) : s.isListening ? (
            <span data-testid="shop-search-listening" style={{ marginRight: 6 }}>
              <RecordingAimation />
            </span>
          ) : (
            <button
              type="button"
              aria-label={tr('voiceSearch')}
              data-testid="shop-search-mic"
              onClick={() => void s.startListening()}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <MicIcon color={c.primaryColor} size={24} />
            </button>
          )}
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {s.suggestedProducts.map((p) => (
            <button
              key={p.id}
              type="button"
              data-testid="suggested-product"
              onClick={() => void ProductDetailControllers.open(p.slug)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                border: 'none',
                background: 'transparent',
                padding: '8px 0',
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              {p.productImages[0] !== undefined && (
                <CustomLoadingCircularImage url={p.productImages[0]} size={30} />
              )}
              <StyledRegularText
                text={p.productName}
                fontSize={15}
                fontWeight={400}
                color={c.primaryColor}
                maxLines={1}
                style={{ flex: 1 }}
              />
              <SearchIcon color={c.primaryColor} />
            </button>
          ))}
          {s.suggestedProducts.length > 0 && divider}
          {s.trendingSearches.length > 0 && (
            <>
              <Heading titleKey="trendingSearches" />
              <div style={{ ...grid2, gridAutoRows: 'minmax(40px, auto)' }}>
                {s.trendingSearches.map((word) => (
                  <button
                    key={word}
                    type="button"
                    data-testid="trending-chip"
                    onClick={() => openList('name', word)}
                    style={{
                      border: `1px solid ${c.primaryColor}`,
                      borderRadius: 4,
                      background: 'transparent',
                      color: c.primaryColor,
                      fontSize: 12,
                      fontWeight: 600,
                      cursor: 'pointer',
                    }}
                  >
                    {word}
                  </button>
                ))}
              </div>
            </>
          )}
          <Heading titleKey="shopByCategory" />
          {s.suggestedCategories.length === 0 ? (
            <div
              style={{ display: 'flex', overflowX: 'auto', height: s.defaultCategories.length > 0 ? 90 : 0 }}
            >
              {s.defaultCategories.map((cat) => (
                <CategoryCircleButton
                  key={cat.id}
                  name={cat.name}
                  image={cat.image}
                  onClick={() => openList('category', cat.name)}
                  label={{ fontWeight: 400 }}
                />
              ))}
            </div>
          ) : (
            tiles(s.suggestedCategories, 'category')
          )}
          {s.suggestedSubcategories.length > 0 && (
            <>
              <Heading titleKey="shopBySubCategory" />
              {tiles(s.suggestedSubcategories, 'subcategory')}
            </>
          )}
          {s.suggestedShops.length > 0 && (
            <>
              {divider}
              <Heading titleKey="ourPartners" />
              {tiles(s.suggestedShops, 'manufacturer')}
              <div style={{ height: 10 }} />
            </>
          )}
          {s.suggestedProducts.length > 0 && (
            <>
              <Heading titleKey="findProducts" />
              <div style={grid2}>
                {s.suggestedProducts.map((p) => (
                  <Tile
                    key={p.id}
                    item={{ name: p.productName, image: p.productImages[0] ?? null }}
                    onTap={() => void ProductDetailControllers.open(p.slug)}
                  />
                ))}
              </div>
              <div style={{ height: 25 }} />
            </>
          )}
        </div>
      </div>
    );
  }),
);

import { Fragment, useDeferredValue, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { tr } from '../../../Controllers/language_controllers';
import { PreventionHomeControllers } from '../../../Controllers/Disease_And_Prevention/prevention_home_controllers';
import type { PreventionModel } from '../../../Models/prevention_model';
import { CustomSearchFilterWidget, FilterItems } from '../../../Widgets/custom_filter_search_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { DiagnoseContainer } from '../../../Widgets/diagnose_container';
import { LibraryPage } from '../../../Widgets/Precaution/library_page';
import { CustomPrecautionCard } from '../../../Widgets/Precaution/custom_precaution_card';
import { GrowingList } from '../../../Widgets/Precaution/growing_list';
import { libraryRows } from '../../../Widgets/Precaution/library_rows';

const NO_DATA_IMAGE = 'assets/images/noDataFarmerImage.png';

// A card keeps its element across searches, so an article still shown is not drawn again.
const keys = new WeakMap<PreventionModel, number>();
let nextKey = 0;
function articleKey(a: PreventionModel): number {
  let k = keys.get(a);
  if (k === undefined) keys.set(a, (k = nextKey++));
  return k;
}

const ArticleList = observer(function ArticleList({
  controllers,
}: {
  controllers: PreventionHomeControllers;
}) {
  const current: readonly PreventionModel[] = controllers.isSearching
    ? controllers.searchedPreventionList
    : controllers.preventionList;
  // The cards follow the search as a background render that yields to the keyboard.
  const source = useDeferredValue(current);
  const rows = useMemo(() => libraryRows(source), [source]);
  if (controllers.isSearching && source.length === 0)
    return (
      <div data-testid="library-search-empty">
        <CustomNoDataWidget title={tr('noDataAvailable')} subtitle="" image={NO_DATA_IMAGE} />
      </div>
    );
  return (
    <div data-testid="library-list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <GrowingList
        count={rows.length}
        renderRow={(i) => {
          const row = rows[i];
          return row.kind === 'card' ? (
            <CustomPrecautionCard key={`c${articleKey(row.item)}`} preventionModel={row.item} />
          ) : (
            <Fragment key={`b${row.after}`}>
              <DiagnoseContainer />
            </Fragment>
          );
        }}
      />
    </div>
  );
});

/** The disease and precaution library. */
export const PrecautionsHomeScreen = defineScreen(
  '/PrecautionsHomeScreen',
  observer(function PrecautionsHomeScreen() {
    const controllers = useController(PreventionHomeControllers);
    const topItems = [
      new FilterItems('', tr('all'), ''),
      ...controllers.commodityFilters.map((f) => new FilterItems(f.third, f.first, f.second, true)),
    ];
    const endSearch = () => controllers.runSearch({ top_filter: '', word: '' });
    return (
      <LibraryPage
        title={tr('diseasesPrecautions')}
        intro={tr('youFindHundredsOfIndividualGuidesToCommonCropsAndPlants')}
        testPrefix="library"
        isLoading={controllers.isLoading}
        isEmpty={controllers.preventionList.length === 0}
        emptyImage={NO_DATA_IMAGE}
        onReload={() => void controllers.getData()}
        footer={<div style={{ height: 10 }} />}
      >
        <CustomSearchFilterWidget
          hint={tr('searchForCropOrDisease')}
          topFilterItems={topItems}
          topFilter={controllers.topFilter}
          bottomFilterTitle=""
          bottomFilterItems={[]}
          bottomFilters={[]}
          searchController={controllers.searchController}
          onReset={endSearch}
          onApply={(r) => controllers.runSearch({ ...r, bottom_filters: [] })}
          showClearAll
          needBorder
          needShadow={false}
          testId="library-search"
        />
        <div style={{ height: 10 }} />
        <ArticleList controllers={controllers} />
      </LibraryPage>
    );
  }),
);

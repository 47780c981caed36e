import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { ForumControllers } from '../../../Controllers/forum_controllers';
import { CommodityMasterDropDown } from '../../../Controllers/Global_Drop_Downs/commodity_master_drop_down';
import { tr } from '../../../Controllers/language_controllers';
import type { ForumModel } from '../../../Models/forum_model';
import { CustomForumCard } from '../../../Widgets/Custom_Table_Calendar/widgets/custom_forum_card';
import { CustomSearchFilterWidget, FilterItems } from '../../../Widgets/custom_filter_search_widget';
import { CenteredLoading, MoreSpinner } from '../../../Widgets/list_states';
import { RefreshableList } from '../../../Widgets/refreshable_list';
import { isShown, useProgressiveList } from '../../../Widgets/use_progressive_list';
import { AddButton, CommunityNoData } from './community_list_parts';

export const FORUM_FORM_ROUTE = '/ForumFormScreen';

/** The question cards, a few more per frame as pages arrive. */
const ForumCards = observer(function ForumCards({ list }: { list: readonly ForumModel[] }) {
  const cards = useProgressiveList(list, (q) => q.id);
  return cards.map((question) => <CustomForumCard key={question.id} forumModel={question} isFromList />);
});

/** The forum of the Community tab: search and crop filter, the questions page by page, the add button. */
export const ForumScreenData = observer(function ForumScreenData() {
  const controller = useController(ForumControllers);
  const crops = useController(CommodityMasterDropDown);
  const list = controller.shownList;
  const drawn = controller.drawState;
  const box = useRef<HTMLDivElement>(null);
  const nothing = controller.forumList.length === 0 && !(controller.filterActive && list.length > 0);

  let content;
  if (controller.isLoading) content = <CenteredLoading />;
  else if (nothing)
    content = (
      <CommunityNoData onRetry={controller.failed ? controller.retry : null} testId="forum-no-data" />
    );
  else
    content = (
      <div style={{ paddingBottom: 96 }} data-testid="forum-list">
        <ForumCards list={list} />
        {controller.filterActive && list.length === 0 && (
          <CommunityNoData onRetry={controller.failed ? controller.retry : null} testId="forum-no-data" />
        )}
        {controller.isLoadingMore && <MoreSpinner />}
      </div>
    );

  return (
    <div
      ref={box}
      data-testid="forum-screen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '0 15px' }}>
        <CustomSearchFilterWidget
          hint={tr('search')}
          searchController={controller.searchController}
          topFilterItems={[
            new FilterItems('', tr('all'), ''),
            new FilterItems('', tr('myQueries'), 'p'),
            new FilterItems('', tr('myResponses'), 'r'),
          ]}
          topFilter={controller.topFilter}
          bottomFilterTitle={tr('byCommodity')}
          bottomFilterItems={crops.commodities.map(
            (crop) => new FilterItems(crop.image, crop.name, crop.id, true),
          )}
          bottomFilters={controller.bottomFilters}
          onApply={(values) => void controller.applyFilter(values)}
          onReset={controller.resetFilters}
          showClearAll
          needBorder
          testId="forum-filter"
        />
      </div>
      <div style={{ height: 15 }} />
      <RefreshableList
        onRefresh={() => void controller.getCommunity()}
        onEnd={() => {
          // Only for the list as drawn: a page that arrived but is not drawn yet has no end to reach.
          if (drawn === controller.drawState && isShown(box.current)) void controller.performNextPage();
        }}
        contentKey={drawn}
        testId="forum-scroll"
      >
        {content}
      </RefreshableList>
      <AddButton label={tr('newPost')} testId="forum-add" onClick={() => void openRoute(FORUM_FORM_ROUTE)} />
    </div>
  );
});

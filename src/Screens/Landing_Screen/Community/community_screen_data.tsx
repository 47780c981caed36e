import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { CommunityControllers } from '../../../Controllers/community_controllers';
import { CredentialsControllers } from '../../../Controllers/credentials_controllers';
import { tr } from '../../../Controllers/language_controllers';
import type { CommunityModel } from '../../../Models/community_model';
import { CustomCommunityPostCard } from '../../../Widgets/custom_community_post_card';
import { CustomSearchFilterWidget, FilterItems } from '../../../Widgets/custom_filter_search_widget';
import { CenteredLoading, MoreSpinner } from '../../../Widgets/list_states';
import { RefreshableList } from '../../../Widgets/refreshable_list';
import { isShown, useProgressiveList } from '../../../Widgets/use_progressive_list';
import { categories } from './community_categories';
import { AddButton, CommunityNoData } from './community_list_parts';

export const COMMUNITY_FORM_ROUTE = '/CommunityFormScreen';

/**
 * One card of the feed. Its props are the post record and the controller only,
 * so a page appended (or a like elsewhere) leaves the cards it does not change
 * as they were drawn.
 */
const FeedCard = observer(function FeedCard({
  post,
  controller,
}: {
  post: CommunityModel;
  controller: CommunityControllers;
}) {
  return (
    <CustomCommunityPostCard
      communityModel={post}
      controller={controller}
      onLike={() => void controller.likePost(post)}
      onShare={() => void controller.sharePost(post)}
    />
  );
});

/** The community feed of the Community tab: search and filter, the posts page by page, the add button. */
/** The cards, a few more per frame as pages arrive, so a page never blocks a scroll. */
const FeedCards = observer(function FeedCards({
  list,
  controller,
}: {
  list: readonly CommunityModel[];
  controller: CommunityControllers;
}) {
  const cards = useProgressiveList(list, (p) => p.id);
  return cards.map((post) => <FeedCard key={post.id} post={post} controller={controller} />);
});

export const CommunityScreenData = observer(function CommunityScreenData() {
  const controller = useController(CommunityControllers);
  const credentials = useController(CredentialsControllers);
  const list = controller.shownList;
  const drawn = controller.drawState;
  const box = useRef<HTMLDivElement>(null);
  const nothing = controller.communityList.length === 0 && list.length === 0;

  let content;
  if (controller.isLoading) content = <CenteredLoading />;
  else if (nothing)
    content = (
      <CommunityNoData onRetry={controller.failed ? controller.retry : null} testId="community-no-data" />
    );
  else
    content = (
      <div style={{ padding: '0 15px 96px' }} data-testid="community-feed">
        <FeedCards list={list} controller={controller} />
        {controller.isLoadingMore && <MoreSpinner />}
        {controller.filterActive && list.length === 0 && (
          <CommunityNoData onRetry={controller.failed ? controller.retry : null} testId="community-no-data" />
        )}
      </div>
    );

  return (
    <div
      ref={box}
      data-testid="community-screen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '0 15px' }}>
        <CustomSearchFilterWidget
          hint={tr('search')}
          searchController={controller.searchController}
          topFilterItems={[
            new FilterItems('assets/icons/generalIcon.png', tr('all'), ''),
            new FilterItems(credentials.profileImage, tr('myPosts'), 'p', true),
          ]}
          topFilter={controller.topFilter}
          bottomFilterTitle={tr('byCategory')}
          bottomFilterItems={categories().map((cat) => new FilterItems(cat.third, cat.first, cat.second))}
          bottomFilters={controller.bottomFilters}
          onApply={(map) => void controller.applyFilter(map)}
          onReset={controller.resetFilters}
          showClearAll
          needBorder
          testId="community-filter"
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
        testId="community-list"
      >
        {content}
      </RefreshableList>
      <AddButton
        label={tr('newPost')}
        testId="community-add"
        onClick={() => void openRoute(COMMUNITY_FORM_ROUTE)}
      />
    </div>
  );
});

import { useMemo, useRef } from 'react';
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
import { cardBlocks } from '../../../Widgets/card_blocks';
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

/** Posts per block: a block away from the screen is skipped whole, so a frame never visits every card of a long feed. */
const BLOCK = 10;
/** A card's height (with its margins) before it has been drawn. */
const CARD_HEIGHT = 575;

/**
 * The cards, a few more per frame as pages arrive, so a page never blocks a
 * scroll. Each card skips its own drawing away from the screen; the blocks
 * around them skip the rest: without them, each frame of a fast scroll still
 * checked every card of the feed for coming into view.
 */
const FeedCards = observer(function FeedCards({
  list,
  controller,
}: {
  list: readonly CommunityModel[];
  controller: CommunityControllers;
}) {
  const cards = useProgressiveList(list, (p) => p.id);
  const made = useRef<(readonly CommunityModel[])[]>([]);
  // A drawn list grows in place (the same array, longer): its length is part of what the blocks depend on.
  const count = cards.length;
  const blocks = useMemo(() => {
    made.current = cardBlocks(cards.slice(), BLOCK, made.current);
    return made.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards, count]);
  return blocks.map((block) => (
    <div
      key={block[0].id}
      className="k-post-block"
      style={{ containIntrinsicSize: `auto ${block.length * CARD_HEIGHT}px` }}
    >
      {block.map((post) => (
        <FeedCard key={post.id} post={post} controller={controller} />
      ))}
    </div>
  ));
});

/** The community feed of the Community tab: search and filter, the posts page by page, the add button. */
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

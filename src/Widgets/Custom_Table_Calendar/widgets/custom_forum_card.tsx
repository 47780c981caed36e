/** The card of one forum question, in the forum list and at the top of the question's own screen. */
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { settings } from '../../../Constants/settings';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { FORUM_DETAIL_ROUTE, ForumControllers } from '../../../Controllers/forum_controllers';
import type { ForumModel } from '../../../Models/forum_model';
import { imageShowingSheet } from '../../../Utils/image_showing_sheet';
import { showReportBottomSheet } from '../../../Utils/show_report_bottom_sheet';
import {
  CustomLoadingCircularImage,
  CustomLoadingRectangularImage,
  assetUrl,
} from '../../custom_loading_image';
import { PopupMenu } from '../../community_popup_menu';
import { playAudio } from '../../custom_community_post_card';
import { useTaps } from '../../use_taps';

const DARK_TEXT = '#043A3A';
const LIGHT_GREEN = '#E8FEEF';

/** The question's menu: report its author or the question itself. */
export const CustomReportButton = observer(function CustomReportButton({
  forumModel,
}: {
  forumModel: ForumModel;
}) {
  return (
    <PopupMenu
      label={tr('report')}
      testId="forum-menu"
      items={[
        {
          text: 'Report User',
          icon: 'assets/icons/reportUserIcon.png',
          // The second argument tells the sheet which kind of thing the id names. The author's id
          // is turned into text here, while the question's own id in the item below is passed as
          // it stands.
          onSelect: () => showReportBottomSheet(null, 'User', String(forumModel.user.id)),
        },
        {
          text: 'Report Post',
          icon: 'assets/icons/reportPostIcon.png',
          onSelect: () => showReportBottomSheet(null, 'Post', forumModel.id),
        },
      ]}
    />
  );
});

/** An author avatar: the picture, or the placeholder when there is none. */
export function Avatar({ url }: { url: string | null }) {
  const c = colorsController();
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        border: `1px solid ${c.primaryColor}`,
        background: c.whiteColor,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {/* 28 inside the 1 px ring, so the ring is not drawn over the picture's edge. */}
      <CustomLoadingCircularImage url={url ?? settings.placeholderProfileImage} size={28} />
    </div>
  );
}

/**
 * A row of photos that scrolls sideways, with one snap stop per photo. The browser's scroll
 * position is the source of truth: swipes, keys and dots all move the scroller, and its scroll
 * events then update `index`, which the dots and the full-size sheet read.
 */
const PhotoPager = observer(function PhotoPager({
  images,
  onDoubleTap,
}: {
  images: readonly string[];
  /**
   * Null means a tap has no double-tap meaning here, so a single tap opens the sheet at once.
   */
  onDoubleTap: (() => void) | null;
}) {
  const c = colorsController();
  // Zero-based place of the photo nearest the left edge. Only the scroll handler writes it, so it
  // cannot disagree with what the scroller reports.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Passes the whole list along with the current index, so the sheet is told which photo was on
  // show when the tap came.
  const open = () => imageShowingSheet(index, images);
  const tap = useTaps(open, onDoubleTap ?? (() => undefined));
  // Each slide is exactly as wide as the scroller, so photo i starts at i times that width: in a
  // 300 px pager, the third photo (i = 2) starts at 600. The index is not set here; the scroll
  // events of the smooth movement do that, so the active dot changes as the photos pass.
  const goTo = (i: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // The dot is drawn 8 or 12 across; the padding around it makes the button a thumb's size.
  const dot = (active: boolean): CSSProperties => ({
    boxSizing: 'border-box',
    width: 24,
    height: 24,
    padding: active ? 6 : 8,
    backgroundClip: 'content-box',
    margin: 0,
    borderRadius: '50%',
    border: 'none',
    backgroundColor: active ? c.primaryColor : 'rgba(159,175,164,0.9)',
    cursor: 'pointer',
  });
  // The box keeps its 4 / 3 shape even with no photos, and the dots appear only from two photos
  // up.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '4 / 3' }} data-testid="forum-photos">
      <div
        ref={pager}
        // Keys scroll the photos too, for a farmer without a touch screen.
        tabIndex={0}
        onClick={(e) => {
          // In the list the whole card is clickable and opens the question; without this, a tap on
          // a photo would do that as well. It comes before the empty check, so a tap on an empty
          // photo box does nothing at all.
          e.stopPropagation();
          if (images.length === 0) return;
          // With a double-tap handler the click goes through `useTaps`, which is given both
          // actions; without one the sheet opens directly.
          if (onDoubleTap) tap();
          else open();
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest photo: at 300 px wide, a scroll of 140 gives 0.47 and stays on
          // photo 0, while 160 gives 0.53 and moves to photo 1. The width check keeps a pager
          // without layout from dividing zero by zero and storing NaN as the index.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          borderRadius: 25,
        }}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <CustomLoadingRectangularImage url={url} width={Infinity} height={Infinity} radius={25} cover />
          </div>
        ))}
      </div>
      {images.length >= 2 && (
        <div
          data-testid="forum-photo-dots"
          style={{
            position: 'absolute',
            bottom: 10,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {images.map((url, i) => (
            <button
              key={`${i}-${url}`}
              type="button"
              aria-label={`${i + 1}`}
              aria-current={i === index}
              onClick={(e) => {
                // The dots lie beside the scroller, not inside it, so its click handler does not
                // cover them; the click has to be stopped here before it reaches the card.
                e.stopPropagation();
                goTo(i);
              }}
              style={dot(i === index)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * One button of the card's bottom row. The icon file serves as a mask over a block of `tint`, so
 * it gives only the shape and one image can be shown in any colour.
 */
function Action({
  icon,
  tint,
  label,
  labelColor,
  onClick,
  testId,
}: {
  icon: string;
  tint: string;
  label: string;
  /**
   * Kept apart from `tint` because an upvoted question shows its icon and its count in two
   * different colours.
   */
  labelColor: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // Stops the click from also opening the question through the card's own handler in the
        // list.
        e.stopPropagation();
        onClick();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        minWidth: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 20,
          height: 20,
          background: tint,
          WebkitMask: `url(${assetUrl(icon)}) center / contain no-repeat`,
          mask: `url(${assetUrl(icon)}) center / contain no-repeat`,
        }}
      />
      <StyledRegularText text={label} fontSize={10} color={labelColor} />
    </button>
  );
}

export interface CustomForumCardProps {
  forumModel: ForumModel;
  /**
   * True makes the whole card a link with decoration, a two-line description, upvote and replies
   * buttons, and double-tap upvoting on the photos. False leaves only the share button and lets
   * the description run to 100 lines.
   */
  isFromList: boolean;
  /** Outer padding; null: 15 left and right. */
  padding?: string | null;
}

export const CustomForumCard = observer(function CustomForumCard({
  forumModel,
  isFromList,
  padding = null,
}: CustomForumCardProps) {
  const c = colorsController();
  const controller = useController(ForumControllers);
  // The passed model supplies the author, photos, texts and reply count, and is what gets opened
  // and shared. Only the upvote parts read `live`, which falls back to this model when the
  // controller has no shown question with its id.
  const e = forumModel;
  // Upvote state and count follow the list shown, so a tap shows at once.
  const live = controller.shownQuestion(e.id) ?? e;
  const open = () => void openRoute(FORUM_DETAIL_ROUTE, { forumModel: e });
  // Hands over `live`, not `e`, so the controller works on the same object whose state and count
  // are drawn.
  const like = () => void controller.likePost(null, live);
  const likeWithSound = () => {
    // Decided before `like()` runs, since the call may change `live.isLiked` and the test would
    // then answer for the new state. A double tap on a question already upvoted still calls
    // `like()`, but plays nothing.
    const sound = !live.isLiked && controller.canLike(live.id);
    like();
    if (sound) playAudio();
  };
  const liked = live.isLiked;
  return (
    <div style={{ padding: padding ?? '0 15px' }}>
      <article
        data-testid="forum-card"
        data-question-id={e.id}
        onClick={isFromList ? open : undefined}
        style={{
          ...(isFromList ? customDecoration() : {}),
          padding: 10,
          marginBottom: 20,
          display: 'flex',
          flexDirection: 'column',
          cursor: isFromList ? 'pointer' : 'default',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <Avatar url={e.user.image} />
          <div style={{ width: 6 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <StyledHeadingText
              title={`${e.user.firstName} ${e.user.lastName ?? ''}`}
              elementTiming="community-forum"
              fontSize={14}
              fontWeight={800}
              color={c.primaryColor}
              maxLines={1}
            />
            <StyledRegularText
              text={e.user.addressCity ?? 'Unknown'}
              fontSize={12}
              fontWeight={700}
              color={c.greyTextColor}
            />
          </div>
          <span
            style={{ background: LIGHT_GREEN, borderRadius: 8, padding: '2px 8px' }}
            data-testid="forum-crop"
          >
            <StyledRegularText text={e.commodityName ?? 'Unknown'} fontSize={14} color={c.primaryColor} />
          </span>
          <CustomReportButton forumModel={e} />
        </div>
        <div style={{ height: 10 }} />
        <PhotoPager images={e.images} onDoubleTap={isFromList ? likeWithSound : null} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', marginTop: 8 }}>
          <StyledRegularText
            text={e.question}
            fontSize={14}
            fontWeight={700}
            color={c.primaryColor}
            maxLines={2}
            style={{ flex: 1, minWidth: 0 }}
          />
          <StyledRegularText
            text={e.createdAt}
            fontSize={12}
            fontWeight={700}
            color={c.greyTextColor}
            maxLines={1}
          />
        </div>
        <StyledRegularText
          text={e.description}
          fontSize={12}
          color={DARK_TEXT}
          maxLines={isFromList ? 2 : 100}
        />
        <StyledRegularText
          text={`${e.noOfComments} ${tr('replies')}`}
          fontSize={12}
          fontWeight={700}
          color={c.greyTextColor}
        />
        <hr
          style={{
            border: 'none',
            borderTop: `1px solid ${c.greyTextColor}`,
            width: '100%',
            margin: '6px 0',
          }}
        />
        <div style={{ display: 'flex', gap: 10 }}>
          {isFromList && (
            <>
              <Action
                icon="assets/icons/upvoteIcon.png"
                tint={liked ? c.primaryColor : c.greyTextColor}
                label={`${live.noOfLikes} ${tr('upvote')}`}
                labelColor={liked ? '#E87070' : c.greyTextColor}
                onClick={like}
                testId="forum-upvote"
              />
              <Action
                icon="assets/icons/repliesIcon.png"
                tint={c.greyTextColor}
                label={tr('replies')}
                labelColor={c.greyTextColor}
                onClick={open}
                testId="forum-replies"
              />
            </>
          )}
          <Action
            icon="assets/icons/social/share.png"
            tint={c.greyTextColor}
            label={tr('share')}
            labelColor={c.greyTextColor}
            onClick={() => void controller.sharePost(null, e)}
            testId="forum-share"
          />
        </div>
      </article>
    </div>
  );
});

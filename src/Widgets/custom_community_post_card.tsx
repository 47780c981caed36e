/**
 * The community post: its card in the feed and the content the post screen
 * shows the same way (author, attachment, likes, share, title, source, text).
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../framework/route_table';
import { platform } from '../platform';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import type { CommunityControllers } from '../Controllers/community_controllers';
import type { CommunityModel } from '../Models/community_model';
import { formatDjangoDate } from '../Utils/date_formatter';
import { fileTypeProvider } from '../Utils/file_typ_mapping';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';
import { showReportChoiceBottomSheet } from '../Utils/show_report_options_bottom_sheet';
import { CustomLoadingCircularImage, CustomLoadingRectangularImage, assetUrl } from './custom_loading_image';
import { CustomPdfPreview } from './custom_pdf_preview';
import { CustomPdfViewer } from './custom_pdf_viewer';
import { CustomVideoPlayer } from './custom_video_player';
import { NearViewport } from './near_viewport';
import { useTaps } from './use_taps';
import { MENU_RED, PopupMenu } from './community_popup_menu';

export const LIKE_SOUND = 'assets/audios/likeAudio.wav';
export const COMMUNITY_DETAIL_ROUTE = '/CommunityDetailedScreen';
const DARK_TEXT = '#043A3A';

/** The like sound, once. A sound that cannot play never stops the like. */
export function playAudio(): void {
  void platform.sound.playAsset(LIKE_SOUND);
}

/**
 * The attachment of a post by the kind its `file_type` names (case-sensitive, as the server sends it).
 * A preview (the feed's card) draws a PDF's first page only, off the page's thread; the post screen draws them all.
 */
export function providePostContant(post: CommunityModel, preview = false) {
  const kind = fileTypeProvider(post.fileType);
  if (kind === 'video')
    return (
      <div data-testid="post-video-box">
        <NearViewport minHeight={220}>
          <CustomVideoPlayer videoUrl={post.file} testId="post-video" />
        </NearViewport>
      </div>
    );
  const square = { width: '100%', aspectRatio: '1', position: 'relative' as const, overflow: 'hidden' };
  if (kind === 'image')
    return (
      <div style={square} data-testid="post-image">
        <CustomLoadingRectangularImage url={post.file} width={Infinity} height={Infinity} cover />
      </div>
    );
  if (kind === 'pdf')
    return (
      <div style={square} data-testid="post-pdf">
        <NearViewport minHeight={200}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {preview ? <CustomPdfPreview url={post.file} /> : <CustomPdfViewer url={post.file} />}
          </div>
        </NearViewport>
      </div>
    );
  return (
    <div style={{ ...square, display: 'grid', placeItems: 'center' }} data-testid="post-unsupported">
      <StyledHeadingText title="Unsupported file type" fontSize={22} fontWeight={800} />
    </div>
  );
}

function HeartGlyph({ color }: { color: string }) {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill={color}
        d="M12 21.35 10.55 20C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z"
      />
    </svg>
  );
}

export interface CommunityPostContentProps {
  /** The post as shown: the card's, or the live one on the post screen. */
  post: CommunityModel;
  /** The like button. */
  onLike: () => void;
  /** A double tap on the attachment: the like, with its sound when it likes. */
  onDoubleTapLike: () => void;
  onShare: () => void;
  /** A lone tap on the attachment (the card opens the post); null: nothing. */
  onAttachmentTap: (() => void) | null;
  /** The feed's card: attachments as previews (a PDF's first page). */
  preview?: boolean;
}

/** What the card and the post screen show alike; a tap on the text toggles the long view. */
export const CommunityPostContent = observer(function CommunityPostContent({
  post,
  onLike,
  onDoubleTapLike,
  onShare,
  onAttachmentTap,
  preview = false,
}: CommunityPostContentProps) {
  const c = colorsController();
  const [isExpanded, setExpanded] = useState(false);
  const liked = post.isLiked;
  const likeColor = liked ? MENU_RED : c.greyTextColor;
  const kind = fileTypeProvider(post.fileType);
  // Players take their own taps: on a video or PDF only the double tap counts.
  const tap = useTaps(kind === 'video' || kind === 'pdf' ? null : onAttachmentTap, onDoubleTapLike);
  const titleLines = isExpanded ? 30 : 2;
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            border: `1px solid ${c.primaryColor}`,
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <CustomLoadingCircularImage url={post.user.image} size={30} />
        </div>
        <div style={{ width: 6 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <StyledHeadingText title={post.user.fullName} fontSize={14} color={c.primaryColor} maxLines={1} />
          <StyledRegularText
            text={post.locationText}
            fontSize={12}
            fontWeight={700}
            color={c.greyTextColor}
          />
        </div>
        <StyledRegularText
          text={formatDjangoDate(post.createdAt)}
          fontSize={12}
          fontWeight={700}
          color={c.greyTextColor}
        />
        <PopupMenu
          label={tr('report')}
          testId="post-menu"
          items={[
            {
              text: tr('report'),
              testId: 'post-menu-report',
              onSelect: () =>
                showReportChoiceBottomSheet(null, [
                  { index: 0, first: 'User', second: 'User', third: String(post.user.id) },
                  { index: 1, first: 'Post', second: 'Post', third: post.id },
                ]),
            },
          ]}
        />
      </div>
      <div style={{ height: 10 }} />
      <div
        data-testid="post-attachment"
        style={{ borderRadius: 8, overflow: 'hidden' }}
        onClick={(e) => {
          stop(e);
          tap();
        }}
      >
        {providePostContant(post, preview)}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <button
          type="button"
          data-testid="post-like"
          aria-pressed={liked}
          onClick={(e) => {
            stop(e);
            onLike();
          }}
          style={actionStyle}
        >
          <HeartGlyph color={likeColor} />
          <StyledRegularText text={`${post.noOfLikes} ${tr('like')}`} fontSize={10} color={likeColor} />
        </button>
        <button
          type="button"
          data-testid="post-share"
          onClick={(e) => {
            stop(e);
            onShare();
          }}
          style={actionStyle}
        >
          <img src={assetUrl('assets/icons/social/share.png')} alt="" width={25} height={25} />
          <StyledRegularText text={tr('share')} fontSize={10} color={c.greyTextColor} />
        </button>
      </div>
      {post.farm !== null && (
        <>
          <div style={{ height: 6 }} />
          <StyledRegularText text={`• ${post.farm}`} fontSize={12} fontWeight={700} color={c.primaryColor} />
        </>
      )}
      <div style={{ height: 6 }} />
      {!post.isApproved && (
        <>
          <div style={{ height: 6 }} />
          <span
            data-testid="post-pending"
            style={{
              alignSelf: 'flex-start',
              background: c.primaryColor,
              padding: '4px 10px',
              borderRadius: 6,
            }}
          >
            <StyledRegularText text={tr('approvalPending')} fontSize={12} fontWeight={700} color="#FFFFFF" />
          </span>
        </>
      )}
      <div style={{ height: 6 }} />
      <StyledHeadingText title={post.title} fontSize={16} color={c.primaryColor} maxLines={titleLines} />
      <div style={{ height: 4 }} />
      {post.source !== null && post.source !== '' && (
        <>
          <button
            type="button"
            data-testid="post-source"
            onClick={(e) => {
              stop(e);
              void openUrlInBrowser(post.link ?? '');
            }}
            style={{ ...plainButton, textAlign: 'start' }}
          >
            <StyledHeadingText
              title={`${tr('source')}: ${post.source}`}
              fontSize={12}
              color={c.greyTextColor}
              maxLines={titleLines}
            />
          </button>
          <div style={{ height: 4 }} />
        </>
      )}
      <div
        data-testid="post-description"
        onClick={(e) => {
          stop(e);
          setExpanded((x) => !x);
        }}
        style={{ cursor: 'pointer' }}
      >
        <StyledRegularText
          text={post.description}
          fontSize={16}
          color={DARK_TEXT}
          maxLines={isExpanded ? 100 : 2}
        />
      </div>
      {post.type !== '' && (
        <>
          <div style={{ height: 8 }} />
          <StyledHeadingText title={post.type} fontSize={12} color={c.primaryColor} />
          <div style={{ height: 4 }} />
        </>
      )}
    </>
  );
});

const plainButton = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;
const actionStyle = {
  ...plainButton,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
} as const;

/** The double tap's like: the sound plays only when it likes (not when it unlikes, nor while a like is in flight). */
export function likeWithSound(
  post: CommunityModel,
  controller: CommunityControllers,
  like: () => void,
): void {
  const sound = !post.isLiked && controller.canLike(post.id);
  like();
  if (sound) playAudio();
}

export interface CustomCommunityPostCardProps {
  onLike: () => void;
  onShare: () => void;
  communityModel: CommunityModel;
  controller: CommunityControllers;
}

/** One post of the feed; a tap outside its controls opens the post screen. */
export const CustomCommunityPostCard = observer(function CustomCommunityPostCard({
  onLike,
  onShare,
  communityModel,
  controller,
}: CustomCommunityPostCardProps) {
  const c = colorsController();
  const open = () =>
    void openRoute(COMMUNITY_DETAIL_ROUTE, { communityModel, fromFilter: controller.filterActive });
  const likeByDoubleTap = () => likeWithSound(communityModel, controller, onLike);
  return (
    <article
      data-testid="community-post-card"
      data-post-id={communityModel.id}
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: c.whiteColor,
        borderRadius: 20,
        margin: '10px 0 5px',
        padding: '12px 10px',
        cursor: 'pointer',
        // Cards away from the screen skip layout and paint: a long feed stays cheap to scroll and extend.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 560px',
      }}
    >
      <CommunityPostContent
        post={communityModel}
        onLike={onLike}
        onDoubleTapLike={likeByDoubleTap}
        onShare={onShare}
        onAttachmentTap={open}
        preview
      />
    </article>
  );
});

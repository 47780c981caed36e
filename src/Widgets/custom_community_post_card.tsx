/**
 * The community post: its card in the feed and the content the post screen
 * shows the same way (author, attachment, likes, share, title, source, text).
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../framework/route_table';
import { platform } from '../platform';
import { languageControllers } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
import type { CommunityControllers } from '../Controllers/community_controllers';
import type { CommunityModel } from '../Models/community_model';
import { formatDjangoDate } from '../Utils/date_formatter';
import { fileTypeProvider } from '../Utils/file_typ_mapping';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';
import { showReportChoiceBottomSheet } from '../Utils/show_report_options_bottom_sheet';
import { APP_ICON_ASSET, assetUrl } from './custom_loading_image';
import { CustomPdfPreview } from './custom_pdf_preview';
import { CustomPdfViewer } from './custom_pdf_viewer';
import { CustomVideoPlayer } from './custom_video_player';
import { NearViewport } from './near_viewport';
import { useTaps } from './use_taps';
import { PopupMenu } from './community_popup_menu';
import './custom_community_post_card.css';

export const LIKE_SOUND = 'assets/audios/likeAudio.wav';
export const COMMUNITY_DETAIL_ROUTE = '/CommunityDetailedScreen';

/** How long a player's box stays near the screen before the player mounts: a fling passes players by. */
const PLAYER_SETTLE_MS = 250;
/** A video's box before its player has been drawn: the player's own shape while it loads. */
const SQUARE = { aspectRatio: '1' } as const;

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
        <NearViewport minHeight={220} settleMs={PLAYER_SETTLE_MS} placeholder={SQUARE}>
          <CustomVideoPlayer videoUrl={post.file} testId="post-video" />
        </NearViewport>
      </div>
    );
  if (kind === 'image')
    return (
      <div className="k-post-square" data-testid="post-image">
        <PostPicture url={post.file} />
      </div>
    );
  if (kind === 'pdf')
    return (
      <div className="k-post-square" data-testid="post-pdf">
        <NearViewport minHeight={200} settleMs={PLAYER_SETTLE_MS}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {preview ? <CustomPdfPreview url={post.file} /> : <CustomPdfViewer url={post.file} />}
          </div>
        </NearViewport>
      </div>
    );
  return (
    <div className="k-post-square k-post-unsupported" data-testid="post-unsupported">
      <span className="k-text k-post-unsupported-text">Unsupported file type</span>
    </div>
  );
}

/**
 * A server picture as the feed shows it: one element, decoded off the main
 * thread, the app icon when it cannot be had (an empty address included).
 */
function PostPicture({ url, className = 'k-post-picture' }: { url: string; className?: string }) {
  const [failed, setFailed] = useState(url.trim() === '');
  return (
    <img
      key={url}
      className={className}
      src={failed ? assetUrl(APP_ICON_ASSET) : url}
      alt=""
      loading="lazy"
      decoding="async"
      data-fallback={failed || undefined}
      onError={failed ? undefined : () => setFailed(true)}
    />
  );
}

/** The heart, in the colour of its button: one element, no drawing tree of its own. */
function HeartGlyph() {
  return <span className="k-post-heart" aria-hidden />;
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
  const [isExpanded, setExpanded] = useState(false);
  const script = languageControllers().currentLanguage !== 'en';
  const liked = post.isLiked;
  const kind = fileTypeProvider(post.fileType);
  // Players take their own taps: on a video or PDF only the double tap counts.
  const tap = useTaps(kind === 'video' || kind === 'pdf' ? null : onAttachmentTap, onDoubleTapLike);
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  let rootClass = 'k-post-content';
  if (script) rootClass += ' k-post-script';
  if (isExpanded) rootClass += ' k-post-open';
  return (
    <div className={rootClass}>
      <div className="k-post-head">
        <PostPicture url={post.user.image} className="k-post-avatar" />
        <div className="k-post-who">
          <span className="k-text k-text-clamp k-post-name">{post.user.fullName}</span>
          <span className="k-text k-post-meta">{post.locationText}</span>
        </div>
        <span className="k-text k-post-meta">{formatDjangoDate(post.createdAt)}</span>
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
      <div
        data-testid="post-attachment"
        className="k-post-attachment"
        onClick={(e) => {
          stop(e);
          tap();
        }}
      >
        {providePostContant(post, preview)}
      </div>
      <div className="k-post-actions">
        <button
          type="button"
          data-testid="post-like"
          aria-pressed={liked}
          onClick={(e) => {
            stop(e);
            onLike();
          }}
          className="k-post-action"
        >
          <HeartGlyph />
          <span className="k-text k-post-action-label">{`${post.noOfLikes} ${tr('like')}`}</span>
        </button>
        <button
          type="button"
          data-testid="post-share"
          onClick={(e) => {
            stop(e);
            onShare();
          }}
          className="k-post-action"
        >
          <img src={assetUrl('assets/icons/social/share.png')} alt="" width={25} height={25} />
          <span className="k-text k-post-action-label">{tr('share')}</span>
        </button>
      </div>
      {post.farm !== null && <span className="k-text k-post-farm">{`• ${post.farm}`}</span>}
      {!post.isApproved && (
        <span data-testid="post-pending" className="k-post-pending">
          <span className="k-text k-post-pending-text">{tr('approvalPending')}</span>
        </span>
      )}
      <span className="k-text k-text-clamp k-post-title">{post.title}</span>
      {post.source !== null && post.source !== '' && (
        <button
          type="button"
          data-testid="post-source"
          className="k-post-source"
          onClick={(e) => {
            stop(e);
            void openUrlInBrowser(post.link ?? '');
          }}
        >
          <span className="k-text k-text-clamp k-post-source-text">{`${tr('source')}: ${post.source}`}</span>
        </button>
      )}
      <div
        data-testid="post-description"
        className="k-post-description"
        onClick={(e) => {
          stop(e);
          setExpanded((x) => !x);
        }}
      >
        <span className="k-text k-text-clamp k-post-description-text" elementtiming="community-feed">
          {post.description}
        </span>
      </div>
      {post.type !== '' && <span className="k-text k-post-type">{post.type}</span>}
    </div>
  );
});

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
  const open = () =>
    void openRoute(COMMUNITY_DETAIL_ROUTE, { communityModel, fromFilter: controller.filterActive });
  const likeByDoubleTap = () => likeWithSound(communityModel, controller, onLike);
  return (
    <article
      data-testid="community-post-card"
      data-post-id={communityModel.id}
      onClick={open}
      className="k-post"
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

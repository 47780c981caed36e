import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { ForumRepliesControllers } from '../../../Controllers/forum_replies_controllers';
import { tr } from '../../../Controllers/language_controllers';
import type { ForumModel } from '../../../Models/forum_model';
import type { ForumReplyModel } from '../../../Models/forum_reply_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { showReportBottomSheet } from '../../../Utils/show_report_bottom_sheet';
import { PopupMenu } from '../../../Widgets/community_popup_menu';
import { Avatar, CustomForumCard } from '../../../Widgets/Custom_Table_Calendar/widgets/custom_forum_card';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { MoreSpinner } from '../../../Widgets/list_states';
import { RefreshableList } from '../../../Widgets/refreshable_list';
import { ProductGrid } from '../../../Widgets/Shop/product_grid';
import { isShown } from '../../../Widgets/use_progressive_list';
import { CustomButton } from '../../../Widgets/custom_button';

export interface ForumDetailedDataProps {
  forumModel: ForumModel;
}

export const ReplyTile = observer(function ReplyTile({
  reply,
  controller,
}: {
  reply: ForumReplyModel;
  controller: ForumRepliesControllers;
}) {
  const c = colorsController();
  const liked = reply.isLiked;
  return (
    <div
      data-testid="forum-reply"
      data-comment-id={reply.commentId}
      style={{
        background: '#F0F0F0',
        borderTop: '1px solid rgba(159,175,164,0.4)',
        padding: '10px 15px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <Avatar url={reply.userImage} />
        <div style={{ width: 6 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <StyledHeadingText
            title={`${reply.userFirstName} ${reply.userLastName}`}
            fontSize={14}
            fontWeight={800}
            color={c.primaryColor}
            maxLines={1}
          />
          <StyledRegularText text={reply.createdAt} fontSize={12} fontWeight={700} color={c.greyTextColor} />
        </div>
        <PopupMenu
          label={tr('report')}
          itemWidth={175}
          testId="reply-menu"
          items={[
            {
              text: 'Report User',
              icon: 'assets/icons/reportUserIcon.png',
              onSelect: () => showReportBottomSheet(null, 'User', reply.userId),
            },
            {
              text: 'Report Comment',
              icon: 'assets/icons/reportPostIcon.png',
              onSelect: () => showReportBottomSheet(null, 'Forum Comment', reply.commentId),
            },
          ]}
        />
      </div>
      <StyledRegularText
        text={reply.comment}
        fontSize={14}
        textAlign="justify"
        color="#043A3A"
        maxLines={1000}
      />
      {reply.product.length > 0 && <ProductGrid products={reply.product} testId="reply-products" />}
      <button
        type="button"
        data-testid="reply-upvote"
        aria-pressed={liked}
        onClick={() => void controller.likePost(null, reply)}
        style={{
          alignSelf: 'flex-start',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden
          style={{
            width: 20,
            height: 20,
            background: liked ? c.primaryColor : c.greyTextColor,
            WebkitMask: `url(${assetUrl('assets/icons/upvoteIcon.png')}) center / contain no-repeat`,
            mask: `url(${assetUrl('assets/icons/upvoteIcon.png')}) center / contain no-repeat`,
          }}
        />
        <StyledRegularText
          text={String(reply.noOfLikes)}
          fontSize={10}
          color={liked ? '#E87070' : c.greyTextColor}
        />
      </button>
    </div>
  );
});

/** One forum question with its replies, page by page, and the bar to reply. */
export const ForumDetailedData = defineScreen(
  '/ForumDetailedData',
  observer(function ForumDetailedData({ forumModel }: ForumDetailedDataProps) {
    const c = colorsController();
    const controller = useController(ForumRepliesControllers, { scope: 'entry' });
    const drawn = controller.drawState;
    const box = useRef<HTMLDivElement>(null);
    useEffect(() => {
      void controller.getReplies(forumModel.id);
    }, [controller, forumModel.id]);
    return (
      <div
        ref={box}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('postDetails') })}
        <RefreshableList
          onRefresh={() => void controller.getReplies(forumModel.id)}
          onEnd={() => {
            if (drawn === controller.drawState && isShown(box.current)) void controller.performNextPage();
          }}
          contentKey={`${controller.replyList.length}:${controller.isLoading}`}
          testId="forum-detail"
        >
          <CustomForumCard forumModel={forumModel} isFromList={false} padding="0" />
          {controller.isLoading && (
            <div
              style={{ display: 'flex', justifyContent: 'center', paddingTop: 15 }}
              data-testid="replies-loading"
            >
              <CustomLoadingWidget />
            </div>
          )}
          {!controller.isLoading && controller.failed && (
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 15 }}
            >
              <StyledRegularText text={tr('somethingWentWrong')} fontSize={14} color={c.greyTextColor} />
              <div style={{ height: 40, width: 160 }}>
                <CustomButton
                  onPressed={() => void controller.getReplies(forumModel.id)}
                  buttonText={tr('retry')}
                  testId="replies-retry"
                />
              </div>
            </div>
          )}
          {controller.replyList.map((reply) => (
            <ReplyTile key={reply.commentId} reply={reply} controller={controller} />
          ))}
          {controller.isLoadingMore && <MoreSpinner />}
        </RefreshableList>
        <div
          style={{
            background: c.whiteColor,
            borderRadius: '20px 20px 0 0',
            padding: '10px 15px',
            display: 'flex',
            alignItems: 'flex-end',
            gap: 8,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomFormFieldWithLabel
              label=""
              hint={tr('reply')}
              controller={controller.replyController}
              isMultiline
              keyboardType="multiline"
              ariaLabel={tr('reply')}
              testId="reply-field"
            />
          </div>
          <button
            type="button"
            aria-label={tr('reply')}
            data-testid="reply-send"
            onClick={() => void controller.addReply(forumModel.id)}
            style={{
              height: 50,
              padding: 12,
              boxSizing: 'border-box',
              border: 'none',
              borderRadius: 12,
              background: c.primaryColor,
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={assetUrl('assets/icons/sendIcon.png')} alt="" height={20} />
          </button>
        </div>
      </div>
    );
  }),
);

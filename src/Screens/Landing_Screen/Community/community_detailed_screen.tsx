import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { CommunityControllers } from '../../../Controllers/community_controllers';
import { tr } from '../../../Controllers/language_controllers';
import type { CommunityModel } from '../../../Models/community_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CommunityPostContent, likeWithSound } from '../../../Widgets/custom_community_post_card';

export interface CommunityDetailedScreenProps {
  communityModel: CommunityModel;
  fromFilter: boolean;
}

/** One post in full; its like follows the post as the feed holds it now. */
export const CommunityDetailedScreen = defineScreen(
  '/CommunityDetailedScreen',
  observer(function CommunityDetailedScreen({ communityModel, fromFilter }: CommunityDetailedScreenProps) {
    const c = colorsController();
    const controller = useController(CommunityControllers);
    const list = fromFilter ? controller.filteredCommunityList : controller.communityList;
    const live = list.find((p) => p.id === communityModel.id) ?? communityModel;
    const like = () => void controller.likePost(live);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('community'), fontSize: 14 })}
        <div
          data-testid="community-post-detail"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 15px 20px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <CommunityPostContent
            post={live}
            onLike={like}
            onDoubleTapLike={() => likeWithSound(live, controller, like)}
            onShare={() => void controller.sharePost(communityModel)}
            onAttachmentTap={null}
          />
        </div>
      </div>
    );
  }),
);

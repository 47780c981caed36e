import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { bnbController, colorsController } from '../../../Constants/globals';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { CommunityScreenData } from './community_screen_data';
import { ForumScreenData } from './forum_screen_data';

const SUB_TABS: readonly { index: number; key: TranslationKey }[] = [
  { index: 0, key: 'forum' },
  { index: 1, key: 'community' },
];

/** The Community tab: the forum (sub-tab 0) or the community posts (sub-tab 1), chosen by two header buttons. */
export const CommunityMainScreen = defineScreen(
  '/CommunityMainScreen',
  observer(function CommunityMainScreen() {
    const bnb = bnbController();
    const c = colorsController();
    const active = bnb.communityActiveScreen;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div role="tablist" style={{ display: 'flex' }}>
          {SUB_TABS.map(({ index, key }) => {
            const selected = active === index;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`community-subtab-${index}`}
                onClick={() => bnb.changeCommunityActiveScreen(index)}
                style={{
                  flex: 1,
                  minHeight: 44,
                  border: 'none',
                  borderBottom: selected ? `2px solid ${c.primaryColor}` : `1px solid ${c.greyTextColor}`,
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                <StyledHeadingText
                  title={tr(key)}
                  fontSize={14}
                  fontWeight={700}
                  textAlign="center"
                  color={selected ? c.primaryColor : c.greyTextColor}
                />
              </button>
            );
          })}
        </div>
        <div style={{ height: 10 }} />
        {active === 1 ? <CommunityScreenData key="community" /> : <ForumScreenData key="forum" />}
      </div>
    );
  }),
);

import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { bnbController, colorsController } from '../../../Constants/globals';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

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
        <div role="tablist" style={{ display: 'flex', gap: 12, padding: '12px 16px 0' }}>
          {SUB_TABS.map(({ index, key }) => {
            const selected = active === index;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => bnb.changeCommunityActiveScreen(index)}
                style={{
                  flex: 1,
                  minHeight: 44,
                  borderRadius: 100,
                  border: `1px solid ${c.primaryColor}`,
                  background: selected ? c.primaryColor : c.whiteColor,
                  color: selected ? c.whiteColor : c.primaryColor,
                  fontWeight: 700,
                  fontSize: 15,
                  cursor: 'pointer',
                }}
              >
                {tr(key)}
              </button>
            );
          })}
        </div>
        <FeaturePlaceholder key={active} titleKey={active === 0 ? 'forum' : 'community'} showAppBar={false} />
      </div>
    );
  }),
);

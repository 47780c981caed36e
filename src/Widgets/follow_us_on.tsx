import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import { settings } from '../Constants/settings';
import { tr } from '../Controllers/language_controllers';
import type { SingleItemModel } from '../Models/general_models';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';

/** Names of the pages, for screen readers (the icons carry no text). */
const pageNames = ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'YouTube'] as const;

/** The maker's social pages, in the order the row shows them. */
export function socialItems(): SingleItemModel[] {
  const pages = settings.socialPages;
  const open = (url: string) => () => void openUrlInBrowser(url);
  return [
    { index: 0, label: '/assets/icons/social/facebook.png', onTap: open(pages.facebook) },
    { index: 1, label: '/assets/icons/social/insta.png', onTap: open(pages.instagram) },
    { index: 2, label: '/assets/icons/social/twitter.png', onTap: open(pages.twitter) },
    { index: 3, label: '/assets/icons/social/linkedin.png', onTap: open(pages.linkedin) },
    { index: 4, label: '/assets/icons/social/youtube.png', onTap: open(pages.youtube) },
  ];
}

/** "Follow Us On:" and a row of the social pages' icons. */
export const FollowUsOnWidget = observer(function FollowUsOnWidget() {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StyledRegularText
        text={tr('followUsOn')}
        fontSize={14}
        fontWeight={400}
        color={c.greyTextColor}
        textAlign="center"
      />
      {spacing({ spacingSize: 8 })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {socialItems().map((item) => (
          <button
            key={item.index}
            type="button"
            onClick={item.onTap}
            aria-label={pageNames[item.index]}
            style={{
              padding: 10,
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={item.label} alt="" width={25} height={25} />
          </button>
        ))}
      </div>
    </div>
  );
});

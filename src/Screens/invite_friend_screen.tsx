/*
 * Presents the referral programme: a header with the reward, three numbered steps with the
 * referral code between the first two, and buttons for sharing. Code, loading flag and actions all
 * come from one controller, and the page only reads them and forwards taps. The loading flag
 * governs the copy button alone, changing its icon, its label and whether a tap does anything.
 * Texts are looked up while rendering, inside observers, so they can follow a language change.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { useController } from '../framework/use_controller';
import { colorsController } from '../Constants/globals';
import { spacing } from '../Constants/spacings';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../Controllers/language_controllers';
import { ShareAppControllres } from '../Controllers/share_app_controllres';
import { EngagementHeader } from '../Widgets/engagement_header';
import { FollowUsOnWidget } from '../Widgets/follow_us_on';
import { assetUrl } from '../Widgets/custom_loading_image';

/**
 * Draws one numbered instruction. The text is a translation key and not the wording itself, so the
 * type checker rejects a key that has no entry, and the lookup happens on each render. The number
 * is supplied by the caller and not counted, so adding or moving a step means renumbering the
 * others by hand.
 */
const Step = observer(function Step({ n, text }: { n: number; text: TranslationKey }) {
  const c = colorsController();
  // The minimum width gives a narrow digit such as 1 the same room as 2 or 3, so the instructions
  // start at the same distance from the edge. With the 8px padding it also keeps the 50% radius
  // close to a circle instead of a thin ellipse.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
      <span
        style={{
          background: c.primaryColor,
          borderRadius: '50%',
          padding: 8,
          minWidth: 38,
          textAlign: 'center',
        }}
      >
        <StyledHeadingText title={String(n)} fontSize={18} fontWeight={800} color={c.whiteColor} />
      </span>
      <StyledRegularText text={tr(text)} fontSize={14} color={c.darkTextColor} maxLines={2} />
    </div>
  );
});

/**
 * Stands in for the copy icon while the controller is loading. It takes its colour as a prop, so
 * it reads no controller and needs no observer of its own; the screen that passes the colour
 * redraws it.
 */
function SyncIcon({ color }: { color: string }) {
  // Hidden from assistive technology because the surrounding button already says "Loading" in its
  // label; exposing the drawing as well would add nothing.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M12 4V1L8 5l4 4V6a6 6 0 0 1 5.2 9l1.5 1.5A8 8 0 0 0 12 4zm0 14a6 6 0 0 1-5.2-9L5.3 7.5A8 8 0 0 0 12 20v3l4-4-4-4z"
      />
    </svg>
  );
}

/**
 * The resting state of the copy button. It has the same 24 by 24 box as the loading icon, so
 * swapping the two neither resizes the button nor moves the code beside it; a change to one size
 * should be made to both.
 */
function CopyIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/** The referral code, how points are earned, and sharing the invitation. */
export const InviteFriendScreen = defineScreen(
  '/InviteFriendScreen',
  observer(function InviteFriendScreen() {
    // The referral code shown and the code the copy and share actions work with belong to this one
    // controller, so the page holds no copy that could fall out of step. The actions take no
    // arguments from here.
    const controller = useController(ShareAppControllres);
    const c = colorsController();
    // Two attributes below need care. The pulse duration is a CSS custom property, which React's
    // style type does not list, so its key is cast to string to get past the type check. The
    // data-loading attribute uses "|| undefined" because React would write a false value out as
    // the text "false", and a selector testing for the attribute's presence would still match;
    // undefined removes it.
    return (
      <main className="k-eng-page" data-testid="invite-friend">
        <EngagementHeader title={tr('inviteFriends')}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '35px 15px 20px', gap: 8 }}>
            <div style={{ flex: 1, textAlign: 'center' }}>
              <img
                className="k-eng-pulse"
                style={{ ['--k-pulse-ms' as string]: '500ms', maxWidth: '100%' }}
                src={assetUrl('assets/images/announcement.png')}
                alt=""
                height={120}
              />
            </div>
            <div style={{ flex: 1, textAlign: 'end' }}>
              <StyledHeadingText
                title={tr('referAndEarn50Points')}
                fontSize={22}
                fontWeight={800}
                color={c.whiteColor}
                maxLines={3}
              />
            </div>
          </div>
        </EngagementHeader>
        <div style={{ padding: '0 15px 25px' }}>
          {spacing({ spacingSize: 35 })}
          <StyledHeadingText
            title={tr('joinUsInTheLushWorldOfMorventZembri')}
            fontSize={18}
            fontWeight={800}
            color={c.darkTextColor}
            textAlign="center"
            maxLines={4}
            as="h2"
          />
          {spacing({ spacingSize: 8 })}
          <StyledRegularText
            text={tr('joinUsInTheLushWorldOfMorventZembriDescription')}
            fontSize={14}
            color={c.greyTextColor}
            textAlign="center"
            maxLines={4}
            as="p"
          />
          {spacing({ spacingSize: 25 })}
          <StyledHeadingText
            title={tr('howToEarnPoints')}
            fontSize={16}
            fontWeight={800}
            color={c.darkTextColor}
          />
          {spacing({ spacingSize: 8 })}
          <Step n={1} text="copyTheReferralCode" />
          <div
            style={{
              background: c.whiteColor,
              border: `1px solid ${c.primaryColor}`,
              borderRadius: 15,
              padding: '8px 10px',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              margin: '4px 0',
            }}
          >
            <StyledRegularText
              text={controller.referralCode}
              fontSize={14}
              color={c.greyTextColor}
              maxLines={1}
              style={{ flex: 1, minWidth: 0 }}
              id="referral-code"
            />
            <button
              type="button"
              aria-label={controller.isLoading ? 'Loading' : 'Copy'}
              data-testid="copy-link"
              data-loading={controller.isLoading || undefined}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
              onClick={() => {
                // The button is not disabled while loading, so it keeps keyboard focus and its
                // "Loading" label stays reachable. This check is what makes such a tap do nothing:
                // a second tap while the flag is true does not start another copy. The returned
                // promise is not awaited.
                if (!controller.isLoading) void controller.copyLink();
              }}
            >
              {controller.isLoading ? (
                <SyncIcon color={c.primaryColor} />
              ) : (
                <CopyIcon color={c.primaryColor} />
              )}
            </button>
          </div>
          <Step n={2} text="shareTheCodeWithYourFriend" />
          <Step n={3} text="win50PointsInYourWallet" />
          {spacing({ spacingSize: 25 })}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              aria-label="WhatsApp"
              data-testid="share-whatsapp"
              onClick={() => void controller.shareOnWhat()}
              style={{
                background: 'none',
                border: 'none',
                padding: 10,
                borderRadius: '50%',
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl('assets/icons/social/whap.png')} alt="" width={40} height={40} />
            </button>
            <button
              type="button"
              aria-label="Share"
              data-testid="share-more"
              onClick={() => void controller.shareApp()}
              style={{
                background: 'none',
                border: 'none',
                padding: 10,
                borderRadius: '50%',
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl('assets/icons/social/more.png')} alt="" width={40} height={40} />
            </button>
          </div>
          {spacing({ spacingSize: 25 })}
          <FollowUsOnWidget />
        </div>
      </main>
    );
  }),
);

/*
 * Shows the reward balance above two switchable views: the history of points, and the badges with
 * the awards still to be earned. All of the data comes from the credentials controller, and the
 * screen itself keeps only the choice of view. Upcoming awards are not stored anywhere; they are
 * worked out during rendering by taking the earned titles out of the catalogue. Pressing a history
 * entry or an earned badge hands it to an alert for its details, while upcoming awards cannot be
 * pressed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { spacing } from '../../Constants/spacings';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../Controllers/colors_controller';
import { CredentialsControllers } from '../../Controllers/credentials_controllers';
import { tr } from '../../Controllers/language_controllers';
import type { Awards, BadgeModel } from '../../Models/badge_model';
import { formatDjangoDate } from '../../Utils/date_formatter';
import { showActivityAlert, showBadgeAlert } from '../../Utils/Rewards/award_alerts';
import { CustomButton } from '../../Widgets/custom_button';
import { TintedAsset } from '../../Widgets/custom_image_widget';
import { assetUrl, CustomLoadingRectangularImage } from '../../Widgets/custom_loading_image';
import { EngagementHeader } from '../../Widgets/engagement_header';
import { GradientText } from '../../Widgets/gradient_text';

/**
 * Used for history entries and for the creation date of a badge's award. Both calls happen while
 * rendering, where an uncaught exception would take down the whole screen and not just one row.
 */
function safeDate(stamp: string): string {
  try {
    return formatDjangoDate(stamp);
  } catch {
    // A stamp the formatter rejects is shown exactly as it came, so the row keeps its other
    // details and the reader still sees some date text.
    return stamp;
  }
}

/** Catalogue awards whose title no earned badge carries (titles compared exactly, ids not at all). */
export function upcomingAwards(all: readonly Awards[], earned: readonly BadgeModel[]): Awards[] {
  // A set makes each lookup cheap and folds repeats together, so an award earned twice counts
  // once. The title is read from the award nested in the badge, not from the badge's own activity
  // text.
  const titles = new Set(earned.map((b) => b.awards.title));
  // Returns a new array in catalogue order and leaves both inputs untouched. With a catalogue of
  // A, B and C and a badge for B, the result is A and C. With no badges the whole catalogue comes
  // back, and if several catalogue entries share an earned title, all of them are dropped.
  return all.filter((a) => !titles.has(a.title));
}

/**
 * The row layout shared by history entries, badges and upcoming awards. It is spread after
 * customDecoration, so its values win where both set the same property, and each row then adds its
 * own radius and margin on top. The border and font entries remove the browser's default look from
 * the rows that are buttons. textAlign needs the const assertion, because as a plain string it
 * would not fit the style type.
 */
const card = {
  ...{
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: '12px 15px',
    border: 'none',
    font: 'inherit',
    textAlign: 'start' as const,
  },
};

/** The point balance, the history of awards, the badges earned and those still to come. */
export const RewardMainScreen = defineScreen(
  '/RewardMainScreen',
  observer(function RewardMainScreen() {
    // The balance, history, badges and catalogue are all read from this one controller inside an
    // observer, so a change to its observable data redraws the screen. Nothing is requested here:
    // empty lists just render no rows, without a placeholder.
    const credentials = useController(CredentialsControllers);
    const c = colorsController();
    // True shows the history, which is the view on opening; false shows the badges and upcoming
    // awards. The two buttons set it outright instead of toggling it, so pressing the selected one
    // changes nothing. As local state it is lost when the screen unmounts, and the next visit
    // starts with the history again.
    const [showActivity, setShowActivity] = useState(true);
    return (
      <main className="k-eng-page" data-testid="rewards">
        <EngagementHeader title={tr('rewardPoints')} gradientOpacity={0.5}>
          <img
            className="k-eng-pulse"
            src={assetUrl('assets/images/partyRibon.png')}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: 35,
            }}
          >
            <div
              style={{
                background: withAlpha(c.blackColor, 0.2),
                borderRadius: 20,
                padding: '8px 10px',
                margin: '8px 15px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <TintedAsset
                  assetPath="assets/icons/bnb/reward.png"
                  width={50}
                  height={50}
                  color={c.whiteColor}
                />
                <GradientText
                  text={String(credentials.rewards)}
                  style={{
                    fontSize: 55,
                    fontWeight: 900,
                    filter: 'drop-shadow(2px 2px 2px rgba(0,0,0,0.5))',
                  }}
                  gradient={{ colors: [c.whiteColor, withAlpha(c.whiteColor, 0.5)], stops: [0, 1] }}
                />
              </div>
              <span style={{ background: c.whiteColor, borderRadius: 100, padding: '4px 6px' }}>
                <StyledHeadingText
                  title={tr('rewardPointbalance')}
                  fontSize={14}
                  fontWeight={700}
                  color={c.darkTextColor}
                />
              </span>
            </div>
          </div>
        </EngagementHeader>
        {spacing({ spacingSize: 35 })}
        <div style={{ display: 'flex', gap: 20, height: 40, padding: '0 15px' }}>
          <CustomButton
            buttonText={tr('activity')}
            borderRadius={100}
            fontSize={16}
            textColor={c.whiteColor}
            buttonColor={showActivity ? c.primaryColor : c.greyTextColor}
            onPressed={() => setShowActivity(true)}
            testId="reward-activity"
          />
          <CustomButton
            buttonText={tr('badges')}
            borderRadius={100}
            fontSize={16}
            textColor={c.whiteColor}
            buttonColor={showActivity ? c.greyTextColor : c.primaryColor}
            onPressed={() => setShowActivity(false)}
            testId="reward-badges"
          />
        </div>
        {spacing({ spacingSize: 8 })}
        <div style={{ padding: '0 15px 15px' }}>
          {showActivity ? (
            credentials.rewardHistory.map((entry, i) => (
              <button
                key={i}
                type="button"
                data-testid="reward-entry"
                onClick={() => showActivityAlert(entry)}
                style={{
                  ...customDecoration(),
                  ...card,
                  borderRadius: 10,
                  marginBottom: 18,
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <StyledHeadingText
                    title={entry.activity}
                    fontSize={14}
                    fontWeight={800}
                    color={c.darkTextColor}
                    maxLines={1}
                  />
                  <StyledRegularText text={safeDate(entry.createdAt)} fontSize={12} color={c.greyTextColor} />
                </span>
                <StyledHeadingText
                  title={`+ ${entry.points}`}
                  fontSize={34}
                  fontWeight={700}
                  color={c.primaryColor}
                  style={{ filter: `drop-shadow(2px 2px 2px ${withAlpha(c.primaryColor, 0.2)})` }}
                />
              </button>
            ))
          ) : (
            <>
              {credentials.userBadges.map((badge, i) => (
                <button
                  key={i}
                  type="button"
                  data-testid="reward-badge"
                  onClick={() => showBadgeAlert(badge)}
                  style={{
                    ...customDecoration(),
                    ...card,
                    borderRadius: 10,
                    marginBottom: 16,
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <StyledHeadingText
                      title={badge.awards.title}
                      fontSize={14}
                      fontWeight={800}
                      color={c.darkTextColor}
                    />
                    <StyledRegularText
                      text={`${badge.activity} | ${safeDate(badge.awards.createdAt)}`}
                      fontSize={10}
                      color={c.greyTextColor}
                    />
                  </span>
                  <CustomLoadingRectangularImage
                    url={badge.awards.image}
                    width={35}
                    height={35}
                    radius={25}
                  />
                </button>
              ))}
              {spacing({ spacingSize: 8 })}
              <StyledHeadingText
                as="h2"
                title={tr('upcoming')}
                fontSize={16}
                fontWeight={800}
                color={c.darkTextColor}
              />
              {spacing({ spacingSize: 8 })}
              {upcomingAwards(credentials.allAwards, credentials.userBadges).map((award, i) => (
                <div
                  key={i}
                  data-testid="upcoming-award"
                  style={{ ...customDecoration(), ...card, borderRadius: 12, marginBottom: 26 }}
                >
                  <StyledHeadingText
                    title={award.title}
                    fontSize={16}
                    fontWeight={800}
                    color={withAlpha(c.darkTextColor, 0.8)}
                    style={{ flex: 1 }}
                  />
                  <span style={{ filter: 'grayscale(1)', lineHeight: 0 }}>
                    <CustomLoadingRectangularImage url={award.image} width={35} height={35} radius={25} />
                  </span>
                </div>
              ))}
            </>
          )}
        </div>
      </main>
    );
  }),
);

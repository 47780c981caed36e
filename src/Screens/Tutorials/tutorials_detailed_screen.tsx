/*
 * Lists tutorial videos as rows that expand to reveal a player. The screen receives the tutorials
 * as a prop and draws one row for each; whether a row is open is known to that row alone. With no
 * tutorials, a "no data" block takes the place of both the rows and the follow-us widget.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { Tutorial } from '../../Models/tutorial_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomYoutubePlayer } from '../../Widgets/custom_youtube_player';
import { FollowUsOnWidget } from '../../Widgets/follow_us_on';
import { NoDataBlock } from '../../Widgets/list_states';

const TutorialRow = observer(function TutorialRow({ tutorial }: { tutorial: Tutorial }) {
  const c = colorsController();
  // Each row has its own flag and starts closed, so opening one does not close another and several
  // players can be present at once. Closing a row removes its player, and opening it again builds
  // a new one.
  const [open, setOpen] = useState(false);
  // The player sits beside the button, not within it, so a click on the video does not toggle the
  // row. The arrow turns by 180 degrees while the row is open.
  return (
    <div style={{ ...customDecoration(), borderRadius: 10, marginBottom: 10 }}>
      <button
        type="button"
        aria-expanded={open}
        data-testid="tutorial-row"
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 56,
          padding: '0 15px',
          background: 'none',
          border: 'none',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <StyledHeadingText
          title={tutorial.title}
          fontSize={14}
          fontWeight={800}
          color="#043A3A"
          maxLines={2}
          style={{ flex: 1 }}
        />
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
        >
          <path d="M7 10l5 5 5-5" fill="none" stroke={c.primaryColor} strokeWidth={2} />
        </svg>
      </button>
      {/* The player is made when the row opens, so closed rows load no frame. */}
      {open && (
        <div style={{ padding: '0 15px 8px' }}>
          <CustomYoutubePlayer videoUrl={tutorial.video} />
        </div>
      )}
    </div>
  );
});

/** One device's videos; a row opens its player, cued. */
export const TutorialsDetailedScreen = defineScreen(
  '/TutorialsDetailedScreen',
  observer(function TutorialsDetailedScreen({ tutorials }: { tutorials: readonly Tutorial[] }) {
    // Rows are keyed by position, so the open state belongs to the place in the list and not to
    // the tutorial. That suits a list whose order stays the same while the screen is shown.
    return (
      <>
        {customAppBar({ title: tr('tutorials') })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {tutorials.length === 0 ? (
            <NoDataBlock />
          ) : (
            <div style={{ padding: '0 15px' }}>
              {tutorials.map((t, i) => (
                <TutorialRow key={i} tutorial={t} />
              ))}
              <FollowUsOnWidget />
            </div>
          )}
        </main>
      </>
    );
  }),
);

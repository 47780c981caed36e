/** The crop's twelve cultivation stages as a numbered list; a row opens the pager at its stage. */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { tr } from '../../../Controllers/language_controllers';
import { PracticeDetailListingController } from '../../../Controllers/Practice_Controllers/practice_detail_listing_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { PRACTICE_STAGE_TITLES } from './practice_stages';

function ArrowRight({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ flexShrink: 0 }}>
      <path fill={color} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

export const PracticeDetailsListingScreen = defineScreen(
  '/PracticeDetailsListingScreen',
  observer(function PracticeDetailsListingScreen() {
    const practice = useController(PracticeDetailListingController);
    const c = colorsController();
    return (
      <>
        {/* The crop's name as the server sent it, not a text of the app. */}
        {customAppBar({ title: practice.commodityName })}
        <ol
          data-testid="practice-stages"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            padding: '8px 0 25px',
          }}
        >
          {PRACTICE_STAGE_TITLES.map((title, index) => (
            <li key={title} style={{ margin: '0 15px 10px' }}>
              <button
                type="button"
                onClick={() => void openRoute('/PracticeDetailScreen', { initialIndex: index })}
                style={{
                  ...customDecoration(),
                  borderRadius: 20,
                  border: 0,
                  width: '100%',
                  minHeight: 56,
                  padding: '8px 10px 8px 15px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 15,
                  cursor: 'pointer',
                  textAlign: 'start',
                }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    background: c.primaryColor,
                    color: c.whiteColor,
                    fontSize: 16,
                    fontWeight: 800,
                    display: 'grid',
                    placeItems: 'center',
                    flexShrink: 0,
                  }}
                >
                  {index + 1}
                </span>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    color: c.primaryColor,
                    fontSize: 16,
                    fontWeight: 800,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {tr(title)}
                </span>
                <ArrowRight color={c.primaryColor} />
              </button>
            </li>
          ))}
        </ol>
      </>
    );
  }),
);

/*
 * Shows the tutorial types as a row of tabs above a sideways-scrolling pager, one page per type.
 * The controller supplies the types and a loading flag, which decide between a spinner, an empty
 * notice and the tabs. The chosen page lives in local state with two writers: a tab tap sets it
 * and scrolls the pager, and a swipe sets it from the scroll position. Tabs and pages both compare
 * themselves with one clamped index, so the highlighted tab and the page exposed to screen readers
 * agree. A tap on a device opens the detail route with that device's tutorials.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { TutorialControllers } from '../../Controllers/tutorial_controllers';
import type { TutorialDevice } from '../../Models/tutorial_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { FollowUsOnWidget } from '../../Widgets/follow_us_on';
import { CenteredLoading, NoDataBlock } from '../../Widgets/list_states';
import { RefreshableList } from '../../Widgets/refreshable_list';

/** One type's page: its devices, each opening its videos. */
export const PageViewBody = observer(function PageViewBody({
  devices,
}: {
  devices: readonly TutorialDevice[];
}) {
  // With zero devices the notice replaces the whole page, so the follow-us block at the foot is
  // left out as well.
  if (devices.length === 0) return <NoDataBlock />;
  return (
    <div style={{ padding: '0 15px' }}>
      {devices.map((device, i) => (
        <button
          key={i}
          type="button"
          data-testid="tutorial-device"
          onClick={() => void openRoute('/TutorialsDetailedScreen', { tutorials: device.tutorials })}
          style={{
            ...customDecoration(),
            borderRadius: 10,
            marginBottom: 10,
            width: '100%',
            minHeight: 56,
            padding: '0 15px',
            border: 'none',
            font: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <StyledHeadingText
            title={device.deviceName}
            fontSize={14}
            fontWeight={800}
            color="#043A3A"
            maxLines={2}
          />
        </button>
      ))}
      <FollowUsOnWidget />
    </div>
  );
});

/** The how-to videos: one tab and one swipeable page per type. */
export const TutorialsScreen = defineScreen(
  '/TutorialsScreen',
  observer(function TutorialsScreen() {
    const controller = useController(TutorialControllers);
    const c = colorsController();
    const [selected, setSelected] = useState(0);
    const pager = useRef<HTMLDivElement | null>(null);
    const types = controller.tutorialTypes;
    // Clamped because a refresh can bring fewer types than before: with page 3 selected and 2
    // types left, min(3, 1) gives 1. With no types the inner max turns -1 into 0, so the index is
    // never negative.
    const index = Math.min(selected, Math.max(0, types.length - 1));

    // The pager element exists only while there are types and nothing is loading, so the listeners
    // must be attached again when either changes. Without those dependencies the effect would run
    // once during loading, find a null ref and leave swipes unnoticed.
    useEffect(() => {
      const el = pager.current;
      if (!el) return;
      const onScroll = () => {
        // Rounding switches the tab at the halfway point: with pages 375 wide, an offset of 180
        // gives 0.48 and page 0, while 200 gives 0.53 and page 1. The floor of 1 prevents 0/0,
        // which is NaN, when the element has no width yet.
        const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Scroll events come in bursts; returning the same state value lets React skip the update
        // until the page really changes.
        setSelected((s) => (s === page ? s : page));
      };
      el.addEventListener('scrollend', onScroll);
      // Passive, since the handler never cancels the scroll and the browser need not wait for it.
      el.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        el.removeEventListener('scrollend', onScroll);
        el.removeEventListener('scroll', onScroll);
      };
    }, [types.length, controller.loading]);

    // The tab is marked before the scroll begins. While the smooth scroll runs, the scroll handler
    // also writes the page from the current offset, and both agree once it stops at i page widths,
    // for example 2 × 375 = 750 for the third tab.
    const goTo = (i: number) => {
      setSelected(i);
      const el = pager.current;
      // When the ref is null the optional call skips its arguments too, so clientWidth is not read
      // from null.
      el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    };

    let body;
    // Loading is tested first, so an empty list that is still being fetched does not show as "no
    // data". The empty case keeps the refresh wrapper, which lets the user ask for the data again.
    if (controller.loading) body = <CenteredLoading />;
    else if (types.length === 0)
      body = (
        <RefreshableList onRefresh={() => void controller.getData()} testId="tutorials-empty">
          <NoDataBlock />
        </RefreshableList>
      );
    else
      body = (
        <RefreshableList onRefresh={() => void controller.getData()} testId="tutorials">
          <div role="tablist" style={{ display: 'flex' }}>
            {types.map((t, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                onClick={() => goTo(i)}
                style={{
                  flex: 1,
                  background: 'none',
                  border: 'none',
                  padding: '12px 4px',
                  cursor: 'pointer',
                }}
              >
                <StyledHeadingText
                  title={t.typeName}
                  fontSize={16}
                  fontWeight={i === index ? 700 : 400}
                  color={i === index ? c.primaryColor : c.greyTextColor}
                  decoration={i === index ? 'underline' : 'none'}
                  decorationColor={c.primaryColor}
                  decorationThickness={2}
                  textAlign="center"
                />
              </button>
            ))}
          </div>
          <div
            ref={pager}
            style={{
              flex: 1,
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
            data-testid="tutorial-pager"
          >
            {types.map((t, i) => (
              <section
                key={i}
                style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
                aria-hidden={i !== index}
              >
                <PageViewBody devices={t.devices} />
              </section>
            ))}
          </div>
        </RefreshableList>
      );
    return (
      <>
        {customAppBar({ title: tr('tutorials') })}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</main>
      </>
    );
  }),
);

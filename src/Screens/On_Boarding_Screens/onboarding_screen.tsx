/*
 * Presents the introduction pages on a horizontal track, moved by swipes, dots or the next button.
 * The target page lives in the controller's pageController and moves the track at once, while
 * activeScreen, which the dots read, follows after the move time. During a swipe a local pixel
 * offset is added to the track's position, and on release it is cleared and the chosen page is
 * reported to pageController. Pages other than the current one are inert, so their Skip buttons
 * cannot be focused or pressed.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { clock } from '../../framework/clock';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import {
  ObControllers,
  PAGE_MOVE_MS,
  onboardingPages,
  type OnboardingPage,
} from '../../Controllers/ob_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { RightArrowIcon } from '../welcome_screen';
import './onboarding_screen.css';

/** How far a finger must move before the pages follow it rather than a tap. */
const DRAG_SLOP_PX = 8;
/** The share of the width a swipe must cover to turn the page. */
const TURN_SHARE = 0.2;

/** The Skip button over an image's top-right corner (also used by the signup address page). */
export const SkipButton = observer(function SkipButton({ onPressed }: { onPressed: () => void }) {
  const c = colorsController();
  return (
    <div className="k-skip" style={{ width: 70, height: 30 }}>
      <CustomButton
        buttonText={tr('skip')}
        fontSize={14}
        textColor={c.whiteColor}
        buttonColor={c.greyTextColor}
        onPressed={onPressed}
        testId="skip"
      />
    </div>
  );
});

const Page = observer(function Page({
  page,
  index,
  onSkip,
}: {
  /**
   * Title and description are translation keys passed through tr, not display text. The index is
   * zero-based and shown to assistive technology from one, so index 2 of six pages reads "3 / 6".
   */
  page: OnboardingPage;
  index: number;
  onSkip: () => void;
}) {
  const c = colorsController();
  return (
    <section
      className="k-ob-page"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${onboardingPages.length}`}
      data-testid={`ob-page-${index}`}
    >
      <div className="k-ob-image">
        <img src={`/${page.image}`} alt="" draggable={false} />
        <SkipButton onPressed={onSkip} />
      </div>
      <div className="k-ob-text">
        <StyledHeadingText
          as="h2"
          title={tr(page.title)}
          fontSize={30}
          fontWeight={800}
          color={c.primaryColor}
          textAlign="center"
          maxLines={2}
        />
        {spacing({ spacingSize: 10 })}
        <StyledRegularText
          as="p"
          text={tr(page.description)}
          fontSize={14}
          fontWeight={300}
          color={c.darkTextColor}
          textAlign="center"
          maxLines={3}
        />
      </div>
    </section>
  );
});

/**
 * One press from pointer down to release. dx is the raw horizontal distance at the last move,
 * without the damping applied at the edges, and active becomes true once the press counts as a
 * swipe.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  active: boolean;
}

/** The six pages side by side; a swipe or the controller moves between them. */
const PageView = observer(function PageView({ controller }: { controller: ObControllers }) {
  const pc = controller.pageController;
  const page = pc.page;
  const viewRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because a press that may still be a tap should not cause a render. Only
  // dragOffset is state, and null there means no swipe is moving the track.
  const drag = useRef<Drag | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  // The dots follow the page once the move to it has settled.
  useEffect(() => {
    // Nothing is scheduled when the dots already match. If the page changes again before the delay
    // ends, the cleanup cancels the pending update, so a quick move from 1 to 2 to 3 sets the dots
    // just once, to 3.
    if (page === controller.activeScreen) return;
    const id = clock.setTimeout(() => controller.setActiveScreen(page), PAGE_MOVE_MS);
    return () => clock.clearTimeout(id);
  }, [page, controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores the secondary mouse buttons; touch and pen presses are accepted as they come.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Skips moves with no press recorded, such as a hovering mouse, and moves that belong to
    // another pointer.
    if (!d || d.pointerId !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    if (!d.active) {
      // Below 8 px the press is still a tap, and a mostly vertical movement is not a swipe. A dx
      // of 12 with a dy of 5 starts one, while a dx of 10 with a dy of 15 does not. Once active,
      // the direction is not tested again.
      if (Math.abs(d.dx) < DRAG_SLOP_PX || Math.abs(d.dx) < Math.abs(e.clientY - d.startY)) return;
      d.active = true;
      // Captured only once it is a swipe, so a tap still reaches the Skip button.
      viewRef.current?.setPointerCapture?.(e.pointerId);
    }
    // Pulling beyond the first or last page moves the track by only a third of the distance, so 90
    // px shows as 30. d.dx itself stays undamped for the decision on release.
    const atEdge = (page === 0 && d.dx > 0) || (page === onboardingPages.length - 1 && d.dx < 0);
    setDragOffset(atEdge ? d.dx / 3 : d.dx);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A tap ends here without touching any state, leaving the click to whatever was pressed.
    if (!d.active) return;
    const width = viewRef.current?.clientWidth ?? 0;
    let target = page;
    // On a view 400 px wide the threshold is 80 px. From page 2, a dx of -100 goes to page 3, a dx
    // of 100 goes to page 1, and a dx of -60 stays. The clamps hold the target within the existing
    // pages.
    if (d.dx < -width * TURN_SHARE) target = Math.min(page + 1, onboardingPages.length - 1);
    else if (d.dx > width * TURN_SHARE) target = Math.max(page - 1, 0);
    // Clearing the offset turns the transition back on, so the track glides from where the finger
    // left it to the target, or back if the page is unchanged.
    setDragOffset(null);
    pc.onPageChanged(target);
  };

  // The transition is off while dragging, or the track would lag behind the finger. Page 2 pulled
  // 40 px left gives a shift of -200% plus -40px.
  const dragging = dragOffset !== null;
  return (
    <div
      ref={viewRef}
      className="k-ob-view"
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div
        className="k-ob-track"
        data-page={page}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragging ? 'none' : `transform ${PAGE_MOVE_MS}ms ease-in-out`,
        }}
      >
        {onboardingPages.map((p, i) => (
          <div key={p.image} className="k-ob-slot" inert={i !== page ? true : undefined}>
            <Page page={p} index={i} onSkip={controller.skipOnBoarding} />
          </div>
        ))}
      </div>
    </div>
  );
});

const PageDots = observer(function PageDots({ controller }: { controller: ObControllers }) {
  const c = colorsController();
  return (
    <div className="k-ob-dots" role="tablist">
      {onboardingPages.map((p, i) => {
        // Reads activeScreen rather than pageController.page, so the wide dot, 18 px against 8,
        // changes when the move has ended and not when it starts.
        const active = controller.activeScreen === i;
        return (
          <button
            key={p.image}
            type="button"
            role="tab"
            className="k-ob-dot"
            aria-selected={active}
            aria-label={`${i + 1}`}
            data-testid={`ob-dot-${i}`}
            onClick={() => controller.jumpPage(i)}
          >
            <span
              style={{
                width: active ? 18 : 8,
                height: 8,
                borderRadius: 4,
                background: active ? c.primaryColor : c.greyTextColor,
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/** Six pages that tell a new farmer what the app does, then on to sign-in. */
export const OnboardingScreen = defineScreen(
  '/OnboardingScreen',
  observer(function OnboardingScreen() {
    // The track and the dots receive this same controller, which is what keeps them in step.
    // nextPage is handed over as a bare function, as skipOnBoarding is in the track, so both must
    // stay bound to the controller.
    const controller = useController(ObControllers);
    const c = colorsController();
    return (
      <main className="k-ob" style={{ background: c.whiteColor }}>
        <PageView controller={controller} />
        <div className="k-ob-band">
          <span />
          <PageDots controller={controller} />
          <button type="button" className="k-ob-next" onClick={controller.nextPage} data-testid="ob-next">
            <StyledRegularText text={tr('next')} fontSize={16} fontWeight={600} color={c.primaryColor} />
            <span style={{ color: c.primaryColor, display: 'grid' }}>
              <RightArrowIcon size={25} />
            </span>
          </button>
        </div>
        {spacing({ spacingSize: 35 })}
      </main>
    );
  }),
);

import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useBackGuard } from '../../framework/route_context';
import { colorsController, fontStyles } from '../../Constants/globals';
import { withAlpha } from '../../Controllers/colors_controller';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { TintedAsset } from '../../Widgets/custom_image_widget';

export interface TourTarget {
  /** The `data-tour-key` of the element it points at. */
  identifier: string;
  icon: string;
  text: TranslationKey;
  placement: 'below' | 'above';
  align: 'left' | 'right';
}

/** The four coach marks, in order, with their texts in the current language. */
export function createTargets(ids: readonly [string, string, string, string]): TourTarget[] {
  return [
    {
      identifier: ids[0],
      icon: 'assets/icons/bnb/farm.png',
      text: 'youCanAddYourFarmFromHere',
      placement: 'below',
      align: 'left',
    },
    {
      identifier: ids[1],
      icon: 'assets/icons/drawer/commodityIcon.png',
      text: 'addYourCommoditiesFromHere',
      placement: 'below',
      align: 'right',
    },
    {
      identifier: ids[2],
      icon: 'assets/icons/bnb/expense.png',
      text: 'addYourExpanses',
      placement: 'above',
      align: 'left',
    },
    {
      identifier: ids[3],
      icon: 'assets/icons/bnb/satellite.png',
      text: 'getSatelliteData',
      placement: 'above',
      align: 'right',
    },
  ];
}

function rectOf(identifier: string): DOMRect | null {
  const el = document.querySelector(`[data-tour-key="${CSS.escape(identifier)}"]`);
  return el ? el.getBoundingClientRect() : null;
}

function sameRect(a: DOMRect | null, b: DOMRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

const TourOverlay = observer(function TourOverlay({
  targets,
  finish,
}: {
  targets: readonly TourTarget[];
  finish: () => void;
}) {
  const c = colorsController();
  const [step, setStep] = useState(0);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const target = targets[step];
  // The back key does not end the tour; only Skip or the last target does.
  useBackGuard(() => true);

  useLayoutEffect(() => {
    if (!target) return;
    // No scrolling into view: that would also slide the landing screen's tab pager.
    setRect(rectOf(target.identifier));
  }, [target]);

  // The page under the tour still moves: the landing screen slides in after a sign-in (a
  // transform, which no resize or scroll reports), and the dashboard, its pictures and its
  // fonts arrive above the target. Follow the target on each of those, once a frame.
  useEffect(() => {
    if (!target) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = rectOf(target.identifier);
      setRect((prev) => (sameRect(prev, next) ? prev : next));
    };
    const follow = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const el = document.querySelector(`[data-tour-key="${CSS.escape(target.identifier)}"]`);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    if (el) resize?.observe(el);
    resize?.observe(document.body);
    const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(follow);
    mutations?.observe(document.body, { childList: true, subtree: true, characterData: true });
    const moves = ['animationend', 'animationcancel', 'transitionend', 'load'] as const;
    for (const type of moves) document.addEventListener(type, follow, true);
    window.addEventListener('resize', follow);
    window.addEventListener('scroll', follow, true);
    document.fonts?.addEventListener('loadingdone', follow);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      resize?.disconnect();
      mutations?.disconnect();
      for (const type of moves) document.removeEventListener(type, follow, true);
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
      document.fonts?.removeEventListener('loadingdone', follow);
    };
  }, [target]);

  if (!target) return null;
  const advance = () => (step + 1 >= targets.length ? finish() : setStep(step + 1));
  const pad = 6;
  const hole = rect
    ? {
        left: rect.left - pad,
        top: rect.top - pad,
        width: rect.width + 2 * pad,
        height: rect.height + 2 * pad,
      }
    : { left: -10, top: -10, width: 0, height: 0 };
  const icon = <TintedAsset assetPath={target.icon} width={30} height={30} color={c.whiteColor} />;
  const text = (
    <span style={{ ...fontStyles().regularStyle, fontSize: 16, fontWeight: 700, color: c.whiteColor }}>
      {tr(target.text)}
    </span>
  );
  // In the document itself: the dialog layer may be transformed, which would move fixed boxes.
  return createPortal(
    <div
      className="k-tour"
      data-testid="tour"
      data-step={step}
      style={{ position: 'fixed', inset: 0, zIndex: 50 }}
    >
      {/* The dimmed area: taps there do nothing. */}
      <div
        aria-hidden
        style={{
          position: 'fixed',
          ...hole,
          borderRadius: 12,
          boxShadow: `0 0 0 200vmax ${withAlpha(c.primaryColor, 0.85)}`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'fixed', inset: 0 }} onClick={(e) => e.stopPropagation()} />
      <button
        type="button"
        aria-label={tr(target.text)}
        data-testid="tour-target"
        onClick={advance}
        style={{
          position: 'fixed',
          ...hole,
          background: 'transparent',
          border: 'none',
          borderRadius: 12,
          cursor: 'pointer',
        }}
      />
      <div
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          ...(target.placement === 'below'
            ? { top: hole.top + hole.height }
            : { bottom: window.innerHeight - hole.top }),
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          alignItems: target.align === 'left' ? 'flex-start' : 'flex-end',
          textAlign: target.align,
          pointerEvents: 'none',
        }}
      >
        {target.placement === 'below' ? (
          <>
            {icon}
            {text}
          </>
        ) : (
          <>
            {text}
            {icon}
          </>
        )}
      </div>
      <button
        type="button"
        data-testid="tour-skip"
        onClick={finish}
        style={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 90px)',
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          ...fontStyles().regularStyle,
          color: c.whiteColor,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {tr('skip')}
      </button>
    </div>,
    document.body,
  );
});

/** Shows the coach marks; `onFinished` runs once, after the last target or Skip. */
export function showTour(targets: readonly TourTarget[], onFinished: () => void): RouteHandle {
  let handle: RouteHandle | null = null;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    appNavigator.remove(handle);
    onFinished();
  };
  handle = appNavigator.showDialog({
    name: 'LandingTour',
    dismissible: false,
    barrierColor: 'transparent',
    build: () => <TourOverlay targets={targets} finish={finish} />,
  });
  return handle;
}

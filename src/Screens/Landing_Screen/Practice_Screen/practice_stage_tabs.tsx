/**
 * A stage page that groups several tab pages (crop detail, seed selection):
 * a row of tabs over a pager the farmer can swipe. A tab tap only moves the
 * pager; the highlight follows whatever page the pager reaches, so passing a
 * page on the way highlights it too.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../../Constants/globals';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../../Controllers/colors_controller';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { animateScrollLeft } from '../../../Utils/animate_scroll';
import { customAppBar } from '../../../Utils/custom_app_bar';

export interface StageTab {
  label: TranslationKey;
  page: ComponentType;
}

export const PAGE_MOVE_MS = 200;

/** The page a sideways scroll position shows (the nearest one). */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

export const StageTabs = observer(function StageTabs({
  title,
  tabs,
}: {
  title: TranslationKey;
  tabs: readonly StageTab[];
}) {
  const c = colorsController();
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const cancelMove = useRef(() => undefined as void);
  useEffect(() => () => cancelMove.current(), []);

  const animateTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    cancelMove.current();
    cancelMove.current = animateScrollLeft(el, index * el.clientWidth, PAGE_MOVE_MS);
  };

  return (
    <>
      {customAppBar({ title: tr(title) })}
      <div
        role="tablist"
        style={{
          display: 'flex',
          borderBottom: `2px solid ${withAlpha(c.greyTextColor, 0.3)}`,
          flexShrink: 0,
        }}
      >
        {tabs.map((tab, i) => {
          const selected = i === selectedTabIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => animateTo(i)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                background: 'transparent',
                padding: '10px 4px 8px',
                marginBottom: -2,
                borderBottom: `2px solid ${selected ? c.primaryColor : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              <StyledRegularText
                text={tr(tab.label)}
                fontSize={16}
                fontWeight={700}
                textAlign="center"
                maxLines={1}
                color={selected ? c.primaryColor : withAlpha(c.greyTextColor, 0.6)}
              />
            </button>
          );
        })}
      </div>
      <div
        ref={pager}
        data-testid="stage-tab-pager"
        data-page={selectedTabIndex}
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = pageAt(el.scrollLeft, el.clientWidth);
          if (page !== selectedTabIndex) setSelectedTabIndex(page);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map(({ label, page: Page }) => (
          <section
            key={label}
            role="tabpanel"
            aria-label={tr(label)}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Page />
          </section>
        ))}
      </div>
    </>
  );
});

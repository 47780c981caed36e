/**
 * The body of a crop picker that opens a crop on tap (crop practice, mandi
 * prices): the farmer's own crops, then the other crops, with the loading,
 * empty and failed states in between.
 */
import {
  createContext,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { CommodityModel } from '../../Models/commodity_model';
import { CustomButton } from '../custom_button';
import { CustomLoadingRectangularImage } from '../custom_loading_image';
import { CustomLoadingWidget } from '../custom_loading_widget';
import { CustomNoDataWidget } from '../custom_no_data_widget';
import { cardColumns, useCardColumns } from './card_columns';
import './commodity_sections.css';

const TILE = 120;
const GAP = 10;
const ROW = TILE + GAP;
/** From this many cards on, only the rows near the visible part of the list are drawn. */
export const WINDOW_FROM = 60;
/** Rows drawn above and below the visible ones, so a fling does not show gaps. */
const OVERSCAN = 2;

/** The cards' keys: a crop's id, with a count for a repeated one, so narrowing keeps the cards it keeps. */
export function cardKeys(crops: readonly CommodityModel[]): string[] {
  const seen = new Map<string, number>();
  return crops.map((c) => {
    const n = (seen.get(c.id) ?? 0) + 1;
    seen.set(c.id, n);
    return n === 1 ? c.id : `${c.id}#${n}`;
  });
}

/** The rows of a long grid to draw, given where the grid stands in its scrolling list. */
export function visibleRows(
  gridTop: number,
  viewHeight: number,
  rowCount: number,
): { first: number; last: number } {
  const first = Math.max(0, Math.floor(-gridTop / ROW) - OVERSCAN);
  const last = Math.max(first, Math.min(rowCount - 1, Math.ceil((viewHeight - gridTop) / ROW) + OVERSCAN));
  return { first, last };
}

/** The list the grids scroll in; a long grid follows its scrolling. */
const ScrollParent = createContext<RefObject<HTMLDivElement | null> | null>(null);

const CropCard = observer(function CropCard({
  crop,
  onTap,
}: {
  crop: CommodityModel;
  onTap: (c: CommodityModel) => void;
}) {
  const c = colorsController();
  return (
    <button type="button" className="k-crop-card" aria-label={crop.name} onClick={() => onTap(crop)}>
      <div className="k-crop-card-picture">
        <CustomLoadingRectangularImage
          url={crop.image}
          height={Infinity}
          width={Infinity}
          radius={15}
          cover
        />
      </div>
      <span className="k-crop-card-name" style={{ color: c.darkTextColor }} elementtiming="commodity-cards">
        {crop.name}
      </span>
    </button>
  );
});

/** Follows the scrolling list and the grid's width: the columns and the rows to draw. */
function useWindow(enabled: boolean, count: number) {
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useContext(ScrollParent);
  const [view, setView] = useState({ columns: 2, first: 0, last: 2 * OVERSCAN });
  const rows = useRef({ count, measure: () => undefined as void });
  useLayoutEffect(() => {
    const el = grid.current;
    const list = scroller?.current;
    if (!enabled || !el || !list) return;
    const state = rows.current;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      const columns = cardColumns(el.clientWidth);
      const top = el.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const { first, last } = visibleRows(top, list.clientHeight, Math.ceil(state.count / columns));
      setView((v) =>
        v.columns === columns && v.first === first && v.last === last ? v : { columns, first, last },
      );
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    state.measure = measure;
    list.addEventListener('scroll', later, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    resize?.observe(list);
    return () => {
      state.measure = () => undefined;
      list.removeEventListener('scroll', later);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [enabled, scroller]);
  // A new list (a search letter) keeps the listeners; it only needs the rows again.
  useLayoutEffect(() => {
    rows.current.count = count;
    rows.current.measure();
  }, [count, enabled]);
  return { grid, view };
}

/**
 * Cards at most 120 wide and 120 high, 10 apart; the list around them scrolls.
 * A long grid (a market's whole crop list) draws only the rows near the
 * visible part, so narrowing it by a search letter stays quick.
 */
export const CommodityCardGrid = observer(function CommodityCardGrid({
  crops,
  onTap,
  testId,
}: {
  crops: readonly CommodityModel[];
  onTap: (c: CommodityModel) => void;
  testId: string;
}) {
  const windowed = crops.length >= WINDOW_FROM;
  const { grid, view } = useWindow(windowed, crops.length);
  const columns = useCardColumns(grid, !windowed);
  const keys = cardKeys(crops);
  const cards = (from: number, to: number) =>
    crops.slice(from, to).map((crop, i) => <CropCard key={keys[from + i]} crop={crop} onTap={onTap} />);
  if (!windowed)
    return (
      <div
        ref={grid}
        data-testid={testId}
        data-count={crops.length}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, ${TILE}px))`,
          gap: GAP,
        }}
      >
        {cards(0, crops.length)}
      </div>
    );
  const rows = Math.ceil(crops.length / view.columns);
  return (
    <div
      ref={grid}
      data-testid={testId}
      data-count={crops.length}
      // Contained, so redrawing its rows never lays out or paints the rest of the screen.
      style={{ position: 'relative', height: rows * ROW - GAP, flexShrink: 0, contain: 'layout paint' }}
    >
      <div
        style={{
          position: 'absolute',
          top: view.first * ROW,
          left: 0,
          right: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${view.columns}, minmax(0, ${TILE}px))`,
          gap: GAP,
        }}
      >
        {cards(view.first * view.columns, (view.last + 1) * view.columns)}
      </div>
    </div>
  );
});

export interface CommoditySectionsProps {
  /** The crops the picker shows now (the chosen type's, a search's, or all). */
  crops: readonly CommodityModel[];
  isLoading: boolean;
  /** The last load failed: the empty block offers a retry. */
  failed: boolean;
  onRetry: () => void;
  onTap: (c: CommodityModel) => void;
  /** Prefix of the test ids: `<p>-crops`, `<p>-farm-crops`, `<p>-other-crops`, `<p>-crops-loading`… */
  testIdPrefix: string;
}

export const CommoditySections = observer(function CommoditySections({
  crops: current,
  isLoading,
  failed,
  onRetry,
  onTap,
  testIdPrefix: p,
}: CommoditySectionsProps) {
  // A search letter changes the list at once; the grids follow in the background,
  // in slices, so typing never waits for a long list to be drawn. A list that
  // arrives where there was none (or empties) shows at once: no empty block between.
  const deferred = useDeferredValue(current);
  const crops = current.length === 0 || deferred.length === 0 ? current : deferred;
  // One copy out of the observable list; the splits then run on a plain array.
  const all = crops.slice();
  const farm = all.filter((x) => x.userCommodity);
  const other = all.filter((x) => !x.userCommodity);
  const list = useRef<HTMLDivElement>(null);
  return (
    <ScrollParent.Provider value={list}>
      <div
        ref={list}
        data-testid={`${p}-crops`}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 15px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {farm.length > 0 && (
          <section aria-label={tr('farmCrop')}>
            <StyledHeadingText as="h2" title={tr('farmCrop')} fontSize={16} fontWeight={800} />
            <div style={{ height: 8 }} />
            <CommodityCardGrid crops={farm} onTap={onTap} testId={`${p}-farm-crops`} />
            <div style={{ height: 25 }} />
          </section>
        )}
        {!isLoading && <StyledHeadingText as="h2" title={tr('otherCrops')} fontSize={16} fontWeight={800} />}
        <div style={{ height: 8, flexShrink: 0 }} />
        {isLoading ? (
          <div
            data-testid={`${p}-crops-loading`}
            style={{ display: 'grid', placeItems: 'center', padding: 20 }}
          >
            <CustomLoadingWidget />
          </div>
        ) : other.length > 0 ? (
          <CommodityCardGrid crops={other} onTap={onTap} testId={`${p}-other-crops`} />
        ) : (
          <div data-testid={`${p}-crops-empty`}>
            <CustomNoDataWidget
              image="assets/icons/noDataIcon.jpg"
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
            />
            {failed && (
              <div style={{ height: 45, margin: '10px 40px' }}>
                <CustomButton onPressed={onRetry} buttonText={tr('retry')} testId={`${p}-crops-retry`} />
              </div>
            )}
          </div>
        )}
        <div style={{ height: 25, flexShrink: 0 }} />
      </div>
    </ScrollParent.Provider>
  );
});

/**
 * The stage pages of the package of practices. They differ only in the
 * controller fields they read, their picture, their title and how their
 * products are laid out, so one table and one component serve them all; each
 * page's own module exports its name from `stageScreen`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen, type Screen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { PracticeDetailListingController } from '../../../Controllers/Practice_Controllers/practice_detail_listing_controllers';
import type { ProductModel } from '../../../Models/product_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { screenTextProvider } from '../../../Utils/screen_text_provider';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { CustomProductCard } from '../../../Widgets/Shop/custom_product_card';

type Practice = PracticeDetailListingController;
type LinesField = {
  [K in keyof Practice]: Practice[K] extends string[] ? K : never;
}[keyof Practice];
type ProductsField = {
  [K in keyof Practice]: Practice[K] extends ProductModel[] ? K : never;
}[keyof Practice];

/** grid: tiles up to 200 wide; framed: each card keeps 12 free on its right; strip: one sideways row 200 high. */
export type ProductLayout = 'grid' | 'framed' | 'strip';

export interface StagePageRow {
  /** Its app bar title; none on a tab page, which shows inside its grouping screen. */
  title: TranslationKey | null;
  picture: string;
  lines: LinesField;
  products: ProductsField;
  layout: ProductLayout;
}

const P = 'assets/images/practice/';

export const STAGE_PAGES = {
  SoilTypeScreenData: {
    title: null,
    picture: `${P}soilType.png`,
    lines: 'soilTypeLines',
    products: 'soilTypeProducts',
    layout: 'grid',
  },
  SeedRateScreenData: {
    title: null,
    picture: `${P}seedRate.png`,
    lines: 'seedRateLines',
    products: 'seedRateProducts',
    layout: 'framed',
  },
  SeedTreatmentScreenData: {
    title: null,
    picture: `${P}seedTreatment.png`,
    lines: 'seedTreatmentLines',
    products: 'seedTreatmentProducts',
    layout: 'framed',
  },
  SeedVarietyScreenData: {
    title: null,
    picture: `${P}soilVariant.png`,
    lines: 'seedVarietyLines',
    products: 'seedVarietyProducts',
    layout: 'framed',
  },
  LandPreprationScreen: {
    title: 'landPreparation',
    picture: `${P}landPreprationImage.png`,
    lines: 'landPreparationLines',
    products: 'landPreparationProducts',
    layout: 'grid',
  },
  SowingScreen: {
    title: 'sowing',
    picture: `${P}sowing.png`,
    lines: 'sowingLines',
    products: 'sowingProducts',
    layout: 'strip',
  },
  NurseryManagementScreen: {
    title: 'nurseryManagementTransplanting',
    picture: `${P}nursery.png`,
    lines: 'nurseryLines',
    products: 'nurseryProducts',
    layout: 'grid',
  },
  IrrigationScreen: {
    title: 'irrigation',
    picture: `${P}irrigation.png`,
    lines: 'irrigationLines',
    products: 'irrigationProducts',
    layout: 'grid',
  },
  WeedControlScreen: {
    title: 'weedControl',
    picture: `${P}weed.png`,
    lines: 'weedControlLines',
    products: 'weedControlProducts',
    layout: 'grid',
  },
  PlantProtectionScreen: {
    title: 'plantProtection',
    picture: `${P}plantProtection.png`,
    lines: 'plantProtectionLines',
    products: 'plantProtectionProducts',
    layout: 'grid',
  },
  FertilizerScreen: {
    title: 'fertilizer',
    picture: `${P}fertilizer.png`,
    lines: 'fertilizerLines',
    products: 'fertilizerProducts',
    layout: 'grid',
  },
  DefecienceRemedyScreen: {
    title: 'deficiencyRemedy',
    picture: `${P}deficiencyImage.png`,
    lines: 'deficiencyRemedyLines',
    products: 'deficiencyRemedyProducts',
    layout: 'grid',
  },
  HarvestingScreen: {
    title: 'harvesting',
    picture: `${P}harvesting.png`,
    lines: 'harvestingLines',
    products: 'harvestingProducts',
    layout: 'grid',
  },
  PostHarvestingScreen: {
    title: 'postHarvesting',
    picture: `${P}postHarvesting.png`,
    lines: 'postHarvestingLines',
    products: 'postHarvestingProducts',
    layout: 'grid',
  },
} as const satisfies Record<string, StagePageRow>;

export type StagePageName = keyof typeof STAGE_PAGES;

const MAX_TILE = 200;
const TILE_GAP = 10;

/** How many tiles of at most 200 fit across a width, 10 apart (never fewer than one). */
export function gridColumns(width: number): number {
  if (!(width > 0)) return 2;
  return Math.max(1, Math.ceil((width + TILE_GAP) / (MAX_TILE + TILE_GAP)));
}

/** The columns of a grid that follows its own width. */
function useGridColumns() {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setColumns(gridColumns(el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, columns };
}

/** A card that keeps 12 free on its right and is at most 200 wide. */
function Framed({ children }: { children: ReactNode }) {
  return (
    <div style={{ boxSizing: 'border-box', maxWidth: MAX_TILE, height: '100%', paddingRight: 12 }}>
      {children}
    </div>
  );
}

/** The "Recommendations" heading and the stage's products; nothing at all without products. */
export const StageProducts = observer(function StageProducts({
  products,
  layout,
}: {
  products: readonly ProductModel[];
  layout: ProductLayout;
}) {
  const { ref, columns } = useGridColumns();
  if (products.length === 0) return null;
  const cards = products.map((p, i) => (
    <div
      key={`${i}:${p.id}`}
      data-testid="stage-product"
      style={
        layout === 'strip'
          ? { flex: `0 0 ${MAX_TILE}px`, height: MAX_TILE }
          : { aspectRatio: '3 / 4', minWidth: 0 }
      }
    >
      {layout === 'grid' ? (
        <CustomProductCard product={p} />
      ) : (
        <Framed>
          <CustomProductCard product={p} />
        </Framed>
      )}
    </div>
  ));
  return (
    <section aria-label={tr('recommendations')}>
      <StyledHeadingText as="h2" title={tr('recommendations')} fontSize={14} fontWeight={800} />
      <div style={{ height: 8 }} />
      {layout === 'strip' ? (
        <div data-testid="stage-products" style={{ display: 'flex', overflowX: 'auto', height: MAX_TILE }}>
          {cards}
        </div>
      ) : (
        <div
          ref={ref}
          data-testid="stage-products"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: TILE_GAP,
          }}
        >
          {cards}
        </div>
      )}
    </section>
  );
});

/** The scrolling body of a stage page: 15 in from both sides. */
export function StageList({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 15px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** One stage: its picture, its lines (a blank line as an empty paragraph), its products, a bottom gap. */
export const StagePage = observer(function StagePage({ name }: { name: StagePageName }) {
  const row: StagePageRow = STAGE_PAGES[name];
  const practice = useController(PracticeDetailListingController);
  const lines = practice[row.lines];
  return (
    <>
      {row.title !== null && customAppBar({ title: tr(row.title) })}
      <StageList testId={`stage-${name}`}>
        <img
          src={assetUrl(row.picture)}
          alt=""
          style={{ display: 'block', maxWidth: '100%', alignSelf: 'flex-start' }}
        />
        {lines.map((line, i) => (
          <div key={i}>{screenTextProvider(line)}</div>
        ))}
        <StageProducts products={practice[row.products]} layout={row.layout} />
        <div style={{ height: 35, flexShrink: 0 }} />
      </StageList>
    </>
  );
});

/** The screen of one stage page, under its own route name. */
export function stageScreen(name: StagePageName): Screen {
  const StageScreen = () => <StagePage name={name} />;
  StageScreen.displayName = name;
  return defineScreen(`/${name}`, StageScreen);
}

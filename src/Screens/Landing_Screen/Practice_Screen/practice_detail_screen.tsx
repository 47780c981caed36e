/**
 * The stage pager: one stage page at a time, moved only by "Previous" and
 * "Next" (a swipe does nothing). It opens on the first page and jumps, without
 * a move, to the stage tapped once it has been laid out.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { clock, type TimerId } from '../../../framework/clock';
import { defineScreen } from '../../../framework/screens';
import { tr } from '../../../Controllers/language_controllers';
import { colorsController } from '../../../Constants/globals';
import { CustomButton } from '../../../Widgets/custom_button';
import { CropDetailScreen } from './crop_detail_screen';
import { DefecienceRemedyScreen } from './defeciency_remedy_screen';
import { FertilizerScreen } from './fertilizer_screen';
import { HarvestingScreen } from './harvesting_screen';
import { IrrigationScreen } from './irrigation_screen';
import { LandPreprationScreen } from './land_prepration_screen';
import { NurseryManagementScreen } from './nursery_screen';
import { PlantProtectionScreen } from './plant_protection_screen';
import { PostHarvestingScreen } from './post_harvesting_screen';
import { SeedSelectionScreen } from './seed_selection_screen';
import { SowingScreen } from './sowing_screen';
import { WeedControlScreen } from './weed_control_screen';
import { LAST_STAGE, PRACTICE_STAGE_TITLES, pagerButtons } from './practice_stages';
import { PAGE_MOVE_MS } from './practice_stage_tabs';

export interface PracticeDetailScreenProps {
  /** The stage to show, 0 to 11. */
  initialIndex: number;
}

/** The page of each stage, in the order of the stage titles. */
const PAGES: readonly ComponentType[] = [
  CropDetailScreen,
  SeedSelectionScreen,
  LandPreprationScreen,
  SowingScreen,
  NurseryManagementScreen,
  IrrigationScreen,
  WeedControlScreen,
  PlantProtectionScreen,
  FertilizerScreen,
  DefecienceRemedyScreen,
  HarvestingScreen,
  PostHarvestingScreen,
];

const clamp = (i: number) => Math.min(LAST_STAGE, Math.max(0, i));

export const PracticeDetailScreen = defineScreen(
  '/PracticeDetailScreen',
  observer(function PracticeDetailScreen({ initialIndex }: PracticeDetailScreenProps) {
    const c = colorsController();
    const [incomingIndex, setIncomingIndex] = useState(() => clamp(initialIndex));
    /** The page the pager stands on, and while it moves, the span of pages the move passes. */
    const [pager, setPager] = useState<{ page: number; span: [number, number] | null }>({
      page: 0,
      span: null,
    });
    const moveEnd = useRef<TimerId | null>(null);

    useEffect(() => {
      const jump = clock.setTimeout(() => setPager({ page: clamp(initialIndex), span: null }), 0);
      return () => {
        clock.clearTimeout(jump);
        clock.clearTimeout(moveEnd.current);
      };
    }, [initialIndex]);

    const updateInitialIndex = (page: number) => setIncomingIndex(page);
    const animateTo = (target: number) => {
      const page = clamp(target);
      clock.clearTimeout(moveEnd.current);
      // A second tap mid-move widens the span, so no page it passes goes blank.
      setPager(({ page: at, span }) => {
        const [lo, hi] = span ?? [at, at];
        return { page, span: [Math.min(lo, page), Math.max(hi, page)] };
      });
      updateInitialIndex(page);
      moveEnd.current = clock.setTimeout(() => setPager((p) => ({ ...p, span: null })), PAGE_MOVE_MS);
    };
    const performNext = () => animateTo(incomingIndex + 1);
    const performBack = () => animateTo(incomingIndex - 1);

    const moving = pager.span !== null;
    const buttons = pagerButtons(incomingIndex);
    return (
      <>
        <div
          data-testid="stage-pager"
          data-page={pager.page}
          // Clipped, not hidden: a hidden box still scrolls when something inside is brought into view.
          style={{ flex: 1, minHeight: 0, overflow: 'clip', touchAction: 'pan-y' }}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(${-100 * pager.page}%)`,
              transition: moving ? `transform ${PAGE_MOVE_MS}ms ease-in-out` : 'none',
            }}
          >
            {PAGES.map((Page, i) => {
              const [lo, hi] = pager.span ?? [pager.page, pager.page];
              const shown = i >= lo && i <= hi;
              return (
                <div
                  key={PRACTICE_STAGE_TITLES[i]}
                  inert={i !== pager.page}
                  aria-hidden={i !== pager.page}
                  style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
                >
                  {shown && <Page />}
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ height: 8, flexShrink: 0 }} />
        <div style={{ display: 'flex', height: 45, margin: '0 15px', flexShrink: 0 }}>
          {buttons.previous && (
            <CustomButton
              onPressed={performBack}
              buttonText={tr('previous')}
              buttonColor={c.whiteColor}
              textColor={c.primaryColor}
              needBorder
              borderColor={c.primaryColor}
              style={{ flex: 1 }}
              testId="stage-previous"
            />
          )}
          {buttons.gap && <div style={{ width: 15, flexShrink: 0 }} />}
          {buttons.next && (
            <CustomButton
              onPressed={performNext}
              buttonText={tr('next')}
              style={{ flex: 1 }}
              testId="stage-next"
            />
          )}
        </div>
        <div style={{ height: 8, flexShrink: 0 }} />
      </>
    );
  }),
);

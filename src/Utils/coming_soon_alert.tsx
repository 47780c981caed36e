import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { clock, type TimerId } from '../framework/clock';
import { colorsController, fontStyles } from '../Constants/globals';
import './coming_soon_alert.css';

/** The same in every language, spelling included. */
export const COMING_SOON_TEXT = 'Comming Soon';

const PER_CHARACTER_MS = 200;
const PAUSE_MS = 1000;
const ROUNDS = 3;
const CIRCLE_SIZE = 195;

export type ComingSoonPhase = 'wave' | 'colour' | 'still';

interface Step {
  phase: ComingSoonPhase;
  ms: number;
}

/** The animation's steps: wave, pause, colour sweep, pause, three times over; then still. */
export function comingSoonSteps(characters: number): Step[] {
  const run = characters * PER_CHARACTER_MS;
  const steps: Step[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    steps.push({ phase: 'wave', ms: run + PAUSE_MS }, { phase: 'colour', ms: run + PAUSE_MS });
  }
  return steps;
}

/** The animated text: a wave through the letters, then a colour sweep, with a pause after each. */
const AnimatedText = observer(function AnimatedText() {
  const c = colorsController();
  const letters = [...COMING_SOON_TEXT];
  const [step, setStep] = useState(0);
  const steps = comingSoonSteps(letters.length);
  const phase: ComingSoonPhase = step < steps.length ? steps[step].phase : 'still';
  // The sweep turns one letter at a time to red and back as it passes.
  const [swept, setSwept] = useState(-1);

  useEffect(() => {
    if (step >= steps.length) return;
    const timers: TimerId[] = [clock.setTimeout(() => setStep((s) => s + 1), steps[step].ms)];
    if (steps[step].phase === 'colour') {
      letters.forEach((_, i) => timers.push(clock.setTimeout(() => setSwept(i), i * PER_CHARACTER_MS)));
      timers.push(clock.setTimeout(() => setSwept(-1), letters.length * PER_CHARACTER_MS));
    }
    return () => timers.forEach((t) => clock.clearTimeout(t));
    // steps and letters follow from the fixed text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  return (
    <span
      className="k-soon-text"
      data-phase={phase}
      data-testid="coming-soon-text"
      aria-label={COMING_SOON_TEXT}
      role="heading"
      aria-level={2}
      style={{ ...fontStyles().boldStyle, fontSize: 30, color: c.primaryColor }}
    >
      {letters.map((ch, i) => (
        <span
          key={`${step}-${i}`}
          aria-hidden
          style={{
            animationDelay: phase === 'wave' ? `${i * PER_CHARACTER_MS}ms` : undefined,
            color: phase === 'colour' && swept >= 0 && i <= swept && i > swept - 3 ? c.redColor : undefined,
          }}
        >
          {ch}
        </span>
      ))}
    </span>
  );
});

/** The coming-soon card: two circles growing from opposite corners behind the animated text. */
export const ComingSoonData = observer(function ComingSoonData() {
  const c = colorsController();
  const [circleSize, setCircleSize] = useState(0);
  // setUi: the circles grow as soon as the card is on screen.
  useEffect(() => {
    const timer = clock.setTimeout(() => setCircleSize(CIRCLE_SIZE), 0);
    return () => clock.clearTimeout(timer);
  }, []);
  const side = 'min(calc(100vw - 58px), 470px)';
  const circle = { width: circleSize, height: circleSize, background: c.primaryColor };
  return (
    <div
      className="k-soon-card"
      data-testid="coming-soon"
      data-circle-size={circleSize}
      style={{ width: side, height: side }}
    >
      <span className="k-soon-circle" aria-hidden style={{ ...circle, top: -50, right: -50 }} />
      <span className="k-soon-circle" aria-hidden style={{ ...circle, bottom: -50, left: -50 }} />
      <AnimatedText />
    </div>
  );
});

/** Tells the user a feature is on its way; back or a tap outside closes it. */
export function showComingSoon(): RouteHandle {
  return appNavigator.showDialog({
    name: 'ComingSoon',
    dismissible: true,
    build: () => (
      <div
        style={{
          background: colorsController().whiteColor,
          border: `5px solid ${colorsController().primaryColor}`,
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        <ComingSoonData />
      </div>
    ),
  });
}

/*
 * Shows the entry of a one-time code as a row of cells, with a countdown beside it. Typed text
 * passes through a digit filter into the login controller's text holder, and a newly completed
 * code triggers the same validateOtp call as the verify button. The countdown belongs to the
 * mounted screen and restarts when the controller's otpResends changes. It drives nothing but the
 * text shown, so neither verifying nor resending waits for it.
 */
import { useEffect, useRef, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { clock, type TimerId } from '../../framework/clock';
import { colorsController } from '../../Constants/globals';
import { withAlpha } from '../../Controllers/colors_controller';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { spacing } from '../../Constants/spacings';
import { tr } from '../../Controllers/language_controllers';
import { LoginControllers } from '../../Controllers/login_controllers';
import type { TextEditingController } from '../../framework/text_input';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLabelText } from '../../Widgets/custom_label_text';
import { CustomTopLogo } from '../../Widgets/custom_top_logo';
import './login_screens.css';

const OTP_LENGTH = 4;

/** Seconds as the countdown shows them: modulo 60, two digits ("30", "05", "00"). */
export function formatDuration(seconds: number): string {
  // Adding 60 before the second modulo keeps a negative input within 0 to 59, as % keeps the sign
  // in JavaScript. So 90 gives "30", 5.9 gives "05" and -1 gives "59".
  const s = ((Math.trunc(seconds) % 60) + 60) % 60;
  return String(s).padStart(2, '0');
}

/**
 * The "Resend OTP in 30 sec" countdown. It only informs: resending is allowed
 * at any time. Ticks once a second: "30" after the first second, "00" after 31
 * and there it stays; the timer ends on the tick after that.
 */
export class OtpCountdown {
  static readonly duration = 30;
  /**
   * Holds the value the next tick will show, not the one on screen. After the first tick the text
   * is "30" while this is already 29. It runs from 30 down to -1.
   */
  remainingSeconds = OtpCountdown.duration;
  countdownText = formatDuration(OtpCountdown.duration);
  private timer: TimerId | null = null;

  constructor() {
    // The timer handle is left out of the observables, since it is bookkeeping and not something
    // to render. autoBind is needed because start hands this.tick to the clock as a bare function,
    // which would otherwise lose its this.
    makeAutoObservable<OtpCountdown, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    // Ends a countdown still in progress first. Otherwise two intervals would both lower
    // remainingSeconds, and the older one could no longer be stopped because its id is overwritten
    // below.
    this.stop();
    this.remainingSeconds = OtpCountdown.duration;
    this.countdownText = formatDuration(OtpCountdown.duration);
    this.timer = clock.setInterval(this.tick, 1000);
  }

  tick(): void {
    // The tick that shows "00" leaves remainingSeconds at -1, so this test must come before the
    // formatting. Without it the next tick would show "59".
    if (this.remainingSeconds < 0) {
      this.stop();
      return;
    }
    this.countdownText = formatDuration(this.remainingSeconds);
    this.remainingSeconds--;
  }

  stop(): void {
    // May run with no timer set, as on the first start, and then passes null to the clock.
    // Resetting the field afterwards lets stop be called repeatedly.
    clock.clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * Four cells over one real input, so the phone's one-time-code autofill, a
 * paste of the whole code and the number keyboard all work as usual.
 */
export const OtpPinInput = observer(function OtpPinInput({
  controller,
  onCompleted,
  label,
}: {
  controller: TextEditingController;
  onCompleted: () => void;
  label: string;
}) {
  const c = colorsController();
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  // The highlighted cell is the next one to fill: with two digits typed it is index 2. With all
  // four typed the length is 4, so the minimum keeps the highlight on the last cell, index 3.
  const focusedCell = Math.min(text.length, OTP_LENGTH - 1);

  const change = (value: string) => {
    // Drops everything but digits before cutting to length, so "1 23" becomes "123" and separators
    // take up none of the four places.
    const digits = value.replace(/\D/g, '').slice(0, OTP_LENGTH);
    // Read before setText replaces it. The comparison below needs the old text, so that a change
    // event yielding the same full code does not verify again.
    const previous = controller.text;
    controller.setText(digits);
    // Only an entry the farmer completes verifies; a code filled in before the screen opened does not.
    if (digits.length === OTP_LENGTH && digits !== previous) {
      // Focus is dropped before verification begins. onCompleted carries no code, so the
      // controller must already hold the digits by this point, which is why setText comes first.
      inputRef.current?.blur();
      onCompleted();
    }
  };

  return (
    <div className="k-otp">
      <input
        ref={inputRef}
        className="k-otp-input"
        aria-label={label}
        data-testid="otp-input"
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={(e) => {
          // The caret always sits at the end, as in a row of cells.
          const el = e.currentTarget;
          // Moving the caret can raise another select event, and the check stops that from
          // repeating. A selection that starts at the end is also empty, so testing the start
          // alone is enough.
          if (el.selectionStart !== el.value.length) el.setSelectionRange(el.value.length, el.value.length);
        }}
      />
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        // Undefined for positions not yet typed, which draws the dash instead. The digit is part
        // of the inner span's key, so replacing a digit mounts a new element rather than updating
        // the old one.
        const digit = text[i];
        const isFocused = focused && i === focusedCell;
        return (
          <span
            key={i}
            aria-hidden
            className="k-otp-cell"
            data-testid={`otp-cell-${i}`}
            style={{
              border: `1px solid ${isFocused ? c.primaryColor : withAlpha(c.primaryColor, 0.5)}`,
            }}
          >
            {digit !== undefined ? (
              <span key={`${i}-${digit}`} className="k-otp-digit">
                <StyledRegularText text={digit} fontSize={18} color={c.darkTextColor} />
              </span>
            ) : (
              <StyledRegularText
                text="-"
                fontSize={14}
                fontWeight={700}
                color={withAlpha(c.blackColor, 0.5)}
              />
            )}
          </span>
        );
      })}
    </div>
  );
});

/** The 4-digit OTP; the fourth digit verifies at once. */
export const LoginOtpScreen = defineScreen(
  '/LoginOtpScreen',
  observer(function LoginOtpScreen() {
    const controller = useController(LoginControllers);
    const c = colorsController();
    // The initializer form creates one countdown on mount and keeps it across renders. Its
    // identity stays stable, so in the effect below only resends can cause a restart.
    const [countdown] = useState(() => new OtpCountdown());
    const resends = controller.otpResends;

    // Starts when the screen opens and again whenever the OTP is sent anew; ends with the screen.
    useEffect(() => {
      countdown.start();
      // React runs this cleanup before the effect runs again as well as on unmount, so no interval
      // outlives the screen.
      return () => countdown.stop();
    }, [countdown, resends]);

    return (
      <main
        data-testid="login-otp"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          background: c.whiteColor,
          padding:
            'calc(env(safe-area-inset-top, 0px) + 25px) 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        }}
      >
        <CustomTopLogo />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <StyledHeadingText
            as="h1"
            title={tr('otp')}
            fontSize={25}
            fontWeight={800}
            color={c.primaryColor}
          />
          {spacing({ spacingSize: 6 })}
          <StyledRegularText as="p" text={tr('otpMessage')} fontSize={14} color={c.darkTextColor} />
          {spacing({ spacingSize: 20 })}
          <CustomLabelText labelText={tr('enterOtp')} isRequired />
          {spacing({ spacingSize: 8 })}
          <OtpPinInput
            controller={controller.otpController}
            label={tr('enterOtp')}
            onCompleted={() => void controller.validateOtp()}
          />
          {spacing({ spacingSize: 10 })}
          <p style={{ margin: 0, textAlign: 'right' }} data-testid="otp-countdown">
            <StyledRegularText text={`${tr('resendOtpIn')} `} fontSize={12} color={c.blackColor} />
            <span data-testid="countdown-text">
              <StyledRegularText text={`${countdown.countdownText} `} fontSize={12} color={c.primaryColor} />
            </span>
            <StyledRegularText text="sec" fontSize={12} color={c.darkTextColor} />
          </p>
          {spacing({ spacingSize: 15 })}
          <div style={{ height: 45 }}>
            <CustomButton
              buttonText={tr('verify')}
              onPressed={() => void controller.validateOtp()}
              testId="verify"
            />
          </div>
          {spacing({ spacingSize: 10 })}
          <button
            type="button"
            className="k-link-text"
            style={{ alignSelf: 'center', padding: '12px 8px', margin: 0 }}
            onClick={() => void controller.resendOtp()}
            data-testid="resend-otp"
          >
            <StyledRegularText text={`${tr('otpNotReceived')} `} fontSize={12} color={c.blackColor} />
            <StyledRegularText
              text="Resend OTP"
              fontSize={12}
              color={c.primaryColor}
              decoration="underline"
            />
          </button>
        </div>
      </main>
    );
  }),
);

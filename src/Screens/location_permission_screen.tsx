/*
 * Shows the location step after sign-in: a picture, an explanation, a status mark and a button to
 * go on. The screen gets the location controller and hands it to the status component, which turns
 * the loading and has-location flags into a spinner, a tick or a crossed-out pin. The button
 * depends on neither flag, so a slow or refused location does not hold the user up. Back is
 * swallowed by a guard, leaving the button as the way forward.
 */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { replaceRoute } from '../framework/route_table';
import { useBackGuard } from '../framework/route_context';
import { useController } from '../framework/use_controller';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import { tr } from '../Controllers/language_controllers';
import { LocationController } from '../Controllers/geo_location_controller';
import { LoadingAnimation } from '../Widgets/loading_animation';
import { NextStepButton } from './welcome_screen';

/**
 * Reads the flags inside its own observer, so a change in them redraws this mark and not the whole
 * screen. The test id is the same in each state, and data-state tells them apart.
 */
const LocationStatus = observer(function LocationStatus({ location }: { location: LocationController }) {
  const c = colorsController();
  // Checked before the outcome: until loading ends a false has-location flag only means "no answer
  // yet", and would otherwise be drawn as a refusal.
  if (location.isLoading) {
    return (
      <span role="status" aria-label="Loading" data-testid="location-status" data-state="loading">
        <LoadingAnimation height={25} />
      </span>
    );
  }
  // After loading there are just two outcomes, so anything that leaves the flag false, not only a
  // denied permission, appears as "refused".
  const ok = location.hasLocation;
  return (
    <span role="status" data-testid="location-status" data-state={ok ? 'granted' : 'refused'}>
      <svg
        width={25}
        height={25}
        viewBox="0 0 24 24"
        aria-label={ok ? 'Location on' : 'Location off'}
        role="img"
      >
        {ok ? (
          <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={c.primaryColor} />
        ) : (
          <>
            <path
              d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
              fill={c.redColor}
            />
            <path d="M3 3l18 18" stroke={c.redColor} strokeWidth={2} />
          </>
        )}
      </svg>
    </span>
  );
});

/**
 * The shell is loaded on the tap: this step is reached from the sign-in
 * controller, which the request layer loads, and the shell must not come with it.
 */
function openLanding(): void {
  // Only the top entry is replaced: with the sign-in route below, the stack becomes sign-in and
  // then landing. The route is given by name, so no import ties this module to the landing screen.
  void replaceRoute('/LandingScreen');
}

/** After a verified OTP: asks for the location; the farmer may go on whatever the answer. */
export const LocationPermissionScreen = defineScreen(
  '/LocationPermissionScreen',
  observer(function LocationPermissionScreen() {
    // Obtained here and passed down, so the status mark reads the same instance this screen holds.
    const location = useController(LocationController);
    const c = colorsController();
    // The sign-in screens below must not come back.
    useBackGuard(() => true);
    // Picture and text share the height 3 to 2. The zero minimum heights let both shrink on a
    // short display, where the lower part scrolls instead of pushing the button out of reach. The
    // empty flexible block above the button takes up spare height and keeps it at the bottom.
    return (
      <main
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: c.whiteColor }}
      >
        <img
          src="/assets/images/locationImage.png"
          alt=""
          style={{ flex: 3, minHeight: 0, width: '100%', objectFit: 'cover' }}
        />
        <div
          style={{
            flex: 2,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '16px 24px calc(env(safe-area-inset-bottom, 0px) + 25px)',
            overflowY: 'auto',
          }}
        >
          <StyledHeadingText
            as="h1"
            title={tr('permission')}
            fontSize={22}
            fontWeight={800}
            color={c.primaryColor}
          />
          {spacing({ spacingSize: 8 })}
          <StyledRegularText
            as="p"
            text={tr('permissionDescription')}
            fontSize={12}
            fontWeight={300}
            color={c.darkTextColor}
            textAlign="center"
            maxLines={8}
          />
          <div style={{ height: 25, margin: '12px 0', display: 'grid', placeItems: 'center' }}>
            <LocationStatus location={location} />
          </div>
          <div style={{ flex: 1 }} />
          <NextStepButton label={tr('next')} testId="location-next" onTap={openLanding} />
        </div>
      </main>
    );
  }),
);

import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../../../framework/clock';
import { appNavigator } from '../../../framework/navigator';
import { useBackGuard, useRouteEntry } from '../../../framework/route_context';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { spacing } from '../../../Constants/spacings';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { assetUrl } from '../../../Widgets/custom_loading_image';

export const SUCCESS_SCREEN_MS = 2000;

/** Shown after a ticket was sent; after 2 s it removes itself and the form below it, exactly those two. */
export const TicketRaisedSuccessfullyScreen = defineScreen(
  '/TicketRaisedSuccessfullyScreen',
  observer(function TicketRaisedSuccessfullyScreen() {
    const c = colorsController();
    const entry = useRouteEntry();
    useBackGuard(() => true);
    useEffect(() => {
      if (!entry) return;
      const index = appNavigator.entries.findIndex((e) => e.id === entry.id);
      const below = appNavigator.entries.slice(0, Math.max(0, index)).findLast((e) => e.kind === 'page');
      const form = below?.name === '/RaiseATicketScreen' ? below : null;
      const timer = clock.setTimeout(() => {
        appNavigator.remove(entry);
        appNavigator.remove(form);
      }, SUCCESS_SCREEN_MS);
      return () => clock.clearTimeout(timer);
    }, [entry]);
    return (
      <main
        data-testid="ticket-raised"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 15px',
          textAlign: 'center',
        }}
      >
        <img src={assetUrl('assets/icons/success.png')} alt="" width={80} />
        {spacing({ spacingSize: 15 })}
        <StyledHeadingText
          title={tr('weWillGetBackToYouWithUpdates')}
          fontSize={16}
          fontWeight={800}
          color={c.darkTextColor}
          textAlign="center"
          maxLines={2}
        />
        {spacing({ spacingSize: 4 })}
        <StyledRegularText
          text={tr('yourTicketHasBeenRaisedSuccessfully')}
          fontSize={12}
          color={c.greyTextColor}
          textAlign="center"
        />
      </main>
    );
  }),
);

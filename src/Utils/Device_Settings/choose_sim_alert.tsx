/**
 * The SIM choice dialog: two tiles, "1" and "2"; Save asks for confirmation
 * and only then stores the slot every later command leaves from.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { useRouteEntry } from '../../framework/route_context';
import { tr } from '../../Controllers/language_controllers';
import { SmsControllers } from '../../Controllers/sms_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { showConfirmationAlert } from '../confirmation_alert';
import { DialogFrame } from '../dialog_frame';

/**
 * Closing and storing are separate here: the tiles touch only local state, and the store is
 * written from the confirmation's callback.
 */
export const SimChoiceAlertBody = observer(function SimChoiceAlertBody() {
  const sms = registry.put(SmsControllers);
  const entry = useRouteEntry();
  // The stored slot only seeds this state on the first render. With slot 1 stored, tapping "2" and
  // then Cancel never reaches toggleSim, so the store keeps 1.
  const [selectedSim, setSelectedSim] = useState(sms.selectedSim);
  // The slot number serves as React key, caption and stored value at once, so [1, 2].map(tile) is
  // all that sets the choices.
  const tile = (slot: number) => (
    <button
      key={slot}
      type="button"
      aria-pressed={selectedSim === slot}
      onClick={() => setSelectedSim(slot)}
      style={{
        flex: 1,
        height: 64,
        borderRadius: 15,
        border: '2px solid #2FB95D',
        background: selectedSim === slot ? '#2FB95D' : '#FFFFFF',
        color: selectedSim === slot ? '#FFFFFF' : '#2FB95D',
        fontSize: 22,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      {slot}
    </button>
  );
  return (
    <DialogFrame style={{ alignItems: 'stretch', gap: 16, width: 'min(320px, calc(100vw - 48px))' }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: '#043A3A', textAlign: 'center' }}>
        {tr('chooseSim')}
      </h2>
      <div style={{ display: 'flex', gap: 12 }}>{[1, 2].map(tile)}</div>
      <div style={{ display: 'flex', gap: 10 }}>
        <CustomButton
          buttonText={tr('cancel')}
          onPressed={() => {
            // Removal goes by this dialog's own entry, and is skipped when the body is rendered
            // without a route around it.
            if (entry) appNavigator.remove(entry);
          }}
          needBorder
          buttonColor="#FFFFFF"
          textColor="#2FB95D"
          style={{ flex: 1, height: 45 }}
        />
        <CustomButton
          buttonText={tr('save')}
          style={{ flex: 1, height: 45 }}
          onPressed={() => {
            // The callback reads confirm, which is assigned only when showConfirmationAlert
            // returns. That holds because the callback waits for a press; run during the call, it
            // would throw on the uninitialised const.
            const confirm: RouteHandle = showConfirmationAlert(
              () => {
                // The slot is stored first, then the confirmation goes, then the choice dialog
                // under it. Declining the confirmation runs none of these steps, so the choice
                // stays open with its tile still selected.
                sms.toggleSim(selectedSim);
                appNavigator.remove(confirm);
                if (entry) appNavigator.remove(entry);
              },
              tr('areYouSureToSaveChanges'),
              tr('confirm'),
            );
          }}
        />
      </div>
    </DialogFrame>
  );
});

export function showSimAlert(): RouteHandle {
  return appNavigator.showDialog({ name: 'SimChoiceAlert', build: () => <SimChoiceAlertBody /> });
}

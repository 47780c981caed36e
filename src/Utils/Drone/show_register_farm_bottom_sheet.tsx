/** The drone booking's farm choice: draw a new farm, or pick one already registered. */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { DRONE_FARM_ROUTE } from '../../Controllers/Spray/spray_controllers';
import { showInstructionBottomSheet } from '../Farm/instruction_sheet';
import { CustomButton } from '../../Widgets/custom_button';

/**
 * Each button ends this sheet and starts another flow, so nothing has to be handed back to the
 * opener.
 */
export const DroneRegisterFarmSheet = observer(function DroneRegisterFarmSheet() {
  const c = colorsController();
  const entry = useRouteEntry();
  // Both buttons share this step. It does nothing when there is no route entry, and the button's
  // next action still runs.
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  return (
    <div
      data-testid="drone-register-farm-sheet"
      style={{ padding: '12px 15px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ alignSelf: 'center', width: 100, height: 6, borderRadius: 3, background: '#9FAFA480' }} />
      <div style={{ height: 45 }}>
        <CustomButton
          buttonText={tr('addNewFarm')}
          onPressed={() => {
            // Closing comes first so that the instruction sheet doesn't open on top of this one
            // and leave it waiting underneath.
            close();
            showInstructionBottomSheet({ fromDrone: true });
          }}
        />
      </div>
      <div style={{ height: 45 }}>
        <CustomButton
          buttonText={tr('addExistingFarm')}
          buttonColor={c.whiteColor}
          textColor={c.primaryColor}
          needBorder
          onPressed={() => {
            close();
            // The navigation's promise is dropped on purpose with void: the sheet is already
            // closed and has nothing left to do afterwards.
            void openRoute(DRONE_FARM_ROUTE, {}, { force: true });
          }}
        />
      </div>
    </div>
  );
});

export function showRegisterDroneFarmBottomSheet(): RouteHandle {
  return appNavigator.showBottomSheet({
    name: 'DroneRegisterFarmSheet',
    // The content needs 12 + 6 + 12 + 45 + 12 + 45 + 20 = 152 px, which fits the 170 px cap. A
    // third 45 px row with its gap would make 209, so the cap must grow with the rows.
    build: () => (
      <div
        style={{ background: colorsController().whiteColor, borderRadius: '20px 20px 0 0', maxHeight: 170 }}
      >
        <DroneRegisterFarmSheet />
      </div>
    ),
  });
}

/** The satellite tab's add button: draw a new farm, or pick one already registered. */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { showInstructionBottomSheet } from '../Farm/instruction_sheet';
import { CustomButton } from '../../Widgets/custom_button';

export const RegisterFarmSheet = observer(function RegisterFarmSheet() {
  const c = colorsController();
  const entry = useRouteEntry();
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  return (
    <div
      data-testid="satellite-register-farm-sheet"
      style={{ padding: '20px 15px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ alignSelf: 'center', width: 100, height: 6, borderRadius: 3, background: '#9FAFA480' }} />
      <div style={{ height: 45 }}>
        <CustomButton
          buttonText={tr('addNewFarm')}
          onPressed={() => {
            close();
            showInstructionBottomSheet({ fromSatellite: true });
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
            void openRoute('/AddFromExistingFarmScreen', {}, { force: true });
          }}
        />
      </div>
    </div>
  );
});

export function showRegisterFarmBottomSheet(): RouteHandle {
  return appNavigator.showBottomSheet({
    name: 'RegisterFarmSheet',
    build: () => (
      <div
        style={{ background: colorsController().whiteColor, borderRadius: '20px 20px 0 0', maxHeight: 170 }}
      >
        <RegisterFarmSheet />
      </div>
    ),
  });
}

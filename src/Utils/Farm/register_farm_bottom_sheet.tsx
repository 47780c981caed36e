/**
 * The farm choice a feature offers before it needs a farm: draw a new farm,
 * or pick one already registered. The satellite tab and the drone booking
 * open it, each with its own drawing flow flag and farm choice screen.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { showInstructionBottomSheet } from './instruction_sheet';
import { CustomButton } from '../../Widgets/custom_button';

export interface RegisterFarmSheetOptions {
  /** The navigator's name for the sheet. */
  readonly name: string;
  readonly testId: string;
  /** Which feature the drawing flow returns a new farm to. */
  readonly drawing: { readonly fromSatellite?: boolean; readonly fromDrone?: boolean };
  /** The screen "Add Existing Farm" opens (by route name). */
  readonly existingFarmRoute: string;
}

export const RegisterFarmSheet = observer(function RegisterFarmSheet({
  options,
}: {
  options: RegisterFarmSheetOptions;
}) {
  const c = colorsController();
  const entry = useRouteEntry();
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  return (
    <div
      data-testid={options.testId}
      style={{ padding: '20px 15px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ alignSelf: 'center', width: 100, height: 6, borderRadius: 3, background: '#9FAFA480' }} />
      <div style={{ height: 45 }}>
        <CustomButton
          buttonText={tr('addNewFarm')}
          onPressed={() => {
            close();
            showInstructionBottomSheet(options.drawing);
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
            void openRoute(options.existingFarmRoute, {}, { force: true });
          }}
        />
      </div>
    </div>
  );
});

export function showRegisterFarmSheet(options: RegisterFarmSheetOptions): RouteHandle {
  return appNavigator.showBottomSheet({
    name: options.name,
    label: `${tr('addNewFarm')} / ${tr('addExistingFarm')}`,
    build: () => (
      <div
        style={{ background: colorsController().whiteColor, borderRadius: '20px 20px 0 0', maxHeight: 170 }}
      >
        <RegisterFarmSheet options={options} />
      </div>
    ),
  });
}

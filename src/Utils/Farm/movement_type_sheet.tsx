/*
 * The walk-mode step of the farm-drawing flow: a sheet with one Next button that leads on to the
 * boundary drawing screen. The two origin flags come in through the show function and pass
 * unchanged through the component to that screen, so nothing is stored here.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { FarmSheetFrame, showFarmSheet } from './farm_sheet_frame';
import { showMapBottomSheet } from './show_map_bottom_sheet';

/** Walk mode: the Record button adds the phone's position at each corner (taps still add points too). */
export const MovementTypeSheet = observer(function MovementTypeSheet({
  fromDrone,
  fromSatellite,
}: {
  fromDrone: boolean;
  fromSatellite: boolean;
}) {
  return (
    <FarmSheetFrame
      testId="movement-type-sheet"
      picture="assets/icons/mapBoy.png"
      pictureWidth={50}
      heading={tr('moveAndRecord')}
      text={tr('moveSomeStepsAndClickRecord')}
      buttons={[
        {
          text: tr('next'),
          // The record option has to be passed explicitly: `showMapBottomSheet` defaults it to
          // false.
          next: () => showMapBottomSheet(fromDrone, fromSatellite, { showRecordButton: true }),
        },
      ]}
    />
  );
});

export function showMovementTypeBottomSheet(fromDrone: boolean, fromSatellite: boolean) {
  return showFarmSheet('MovementTypeSheet', () => (
    <MovementTypeSheet fromDrone={fromDrone} fromSatellite={fromSatellite} />
  ));
}

import { observer } from 'mobx-react-lite';
/**
 * The single entry of the farm-drawing flow for the whole app (farms list,
 * drone spraying, satellite plans): instructions, then the choice of mode,
 * then the drawing screen. Dismissing any sheet ends the flow.
 */
import { tr } from '../../Controllers/language_controllers';
import { FarmSheetFrame, showFarmSheet } from './farm_sheet_frame';
import { showChooseTypeInstructionBottomSheet } from './choose_type_instruction_sheet';

export const FarmInstructionSheet = observer(function FarmInstructionSheet({
  fromDrone,
  fromSatellite,
}: {
  fromDrone: boolean;
  fromSatellite: boolean;
}) {
  return (
    <FarmSheetFrame
      testId="farm-instruction-sheet"
      picture="assets/images/handPointer.png"
      pictureWidth={30}
      heading={tr('clickMinimumPointsToSelectYourFarm')}
      text={tr('addPinsOnTheMap')}
      buttons={[
        { text: tr('next'), next: () => showChooseTypeInstructionBottomSheet(fromDrone, fromSatellite) },
      ]}
    />
  );
});

export function showInstructionBottomSheet({
  fromSatellite = false,
  fromDrone = false,
}: { fromSatellite?: boolean; fromDrone?: boolean } = {}) {
  return showFarmSheet('FarmInstructionSheet', () => (
    <FarmInstructionSheet fromDrone={fromDrone} fromSatellite={fromSatellite} />
  ));
}

/*
 * Opens the step that decides how the boundary will be drawn and sends the farmer on to one of two
 * further sheets. Both flags come from the opener, aren't read here, and are handed on unchanged
 * to whichever sheet follows. FarmSheetFrame closes this sheet before it runs a button's next, so
 * the steps replace one another instead of stacking.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { FarmSheetFrame, showFarmSheet } from './farm_sheet_frame';
import { showClickTypeBottomSheet } from './click_type_sheet';
import { showMovementTypeBottomSheet } from './movement_type_sheet';

/** How the boundary is marked: by walking it, or by tapping the map. */
export const SelectionTypeSheet = observer(function SelectionTypeSheet({
  fromDrone,
  fromSatellite,
}: {
  fromDrone: boolean;
  fromSatellite: boolean;
}) {
  return (
    <FarmSheetFrame
      testId="selection-type-sheet"
      picture="assets/images/handPointer.png"
      pictureWidth={30}
      heading={tr('chooseSelectionType')}
      buttons={[
        { text: tr('manually'), next: () => showMovementTypeBottomSheet(fromDrone, fromSatellite) },
        { text: tr('selectViaMap'), next: () => showClickTypeBottomSheet(fromDrone, fromSatellite) },
      ]}
    />
  );
});

export function showChooseTypeInstructionBottomSheet(fromDrone: boolean, fromSatellite: boolean) {
  return showFarmSheet('SelectionTypeSheet', () => (
    <SelectionTypeSheet fromDrone={fromDrone} fromSatellite={fromSatellite} />
  ));
}

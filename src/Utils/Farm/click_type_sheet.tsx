/*
 * Shows a short instruction for marking a field by tapping, with a single button that leads on to
 * the map sheet.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { FarmSheetFrame, showFarmSheet } from './farm_sheet_frame';
import { showMapBottomSheet } from './show_map_bottom_sheet';

/** Tap mode: points come from taps on the map. */
export const ClickTypeSheet = observer(function ClickTypeSheet({
  fromDrone,
  fromSatellite,
}: {
  fromDrone: boolean;
  fromSatellite: boolean;
}) {
  return (
    <FarmSheetFrame
      testId="click-type-sheet"
      picture="assets/icons/mapPolygon.png"
      pictureWidth={50}
      heading={tr('clickAndSave')}
      text={tr('clickOnMapAndSaveTheArea')}
      buttons={[
        {
          text: tr('next'),
          // The flags go on in the same order, drone first. Both are plain booleans, so swapping
          // them would still compile. The options object turns the record button off for this
          // path.
          next: () => showMapBottomSheet(fromDrone, fromSatellite, { showRecordButton: false }),
        },
      ]}
    />
  );
});

export function showClickTypeBottomSheet(fromDrone: boolean, fromSatellite: boolean) {
  return showFarmSheet('ClickTypeSheet', () => (
    <ClickTypeSheet fromDrone={fromDrone} fromSatellite={fromSatellite} />
  ));
}

/**
 * The body both recording screens share: the map of the readings, the
 * handle, the readings (or "No Data Available") and the record button.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import type { SoilDeviceDataControllers } from '../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomNoDataWidget } from '../custom_no_data_widget';
import { RecordButton, SoilReadingsTable } from './soil_link_widgets';
import { SoilRecordingMap } from './soil_recording_map';
import './soil_tester.css';

export const SoilRecordingView = observer(function SoilRecordingView({
  title,
  recorder,
  onEndTest,
  onRecord,
  testId,
}: {
  title: string;
  recorder: SoilDeviceDataControllers;
  onEndTest: () => void;
  onRecord: () => void;
  testId: string;
}) {
  const c = colorsController();
  const readings = recorder.testReadings;
  return (
    <div className="k-dev-screen" data-testid={testId}>
      {customAppBar({
        title,
        actions: [
          <button
            key="end"
            type="button"
            className="k-dev-icon-btn"
            onClick={onEndTest}
            style={{ color: c.primaryColor, fontWeight: 700, fontSize: 14, width: 'auto', padding: '0 8px' }}
          >
            {tr('endTest')}
          </button>,
        ],
      })}
      <SoilRecordingMap readings={readings} controller={recorder.mapController} />
      <div className="k-soil-handle" />
      <div className="k-soil-lower" style={{ paddingBottom: 120 }}>
        {readings.length === 0 ? (
          <CustomNoDataWidget
            title={tr('noDataAvailable')}
            subtitle=""
            image="assets/images/noDataFarmerImage.png"
          />
        ) : (
          <SoilReadingsTable readings={readings} />
        )}
      </div>
      <RecordButton waiting={recorder.isRecording} onPress={onRecord} />
    </div>
  );
});

/**
 * The recording screens' map: hybrid satellite tiles and a pin per reading,
 * moved by the recorder to each new reading at the map's own zoom.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useMap } from 'react-leaflet';
import type { SoilMapController } from '../../Controllers/Farm_Device_Controllers/soil_device_data_controllers';
import type { SoilReading } from '../../Controllers/Farm_Device_Controllers/soil_frame';
import { tileTemplate1 } from '../../Constants/map_tiles';
import { FarmMap } from '../Farm_Map/farm_map';

/** Where the map opens when no reading has been taken yet. */
export const NO_READING_CENTRE = { lat: 50.5, lng: 30.51 };

function RecorderLink({ controller }: { controller: SoilMapController }) {
  const map = useMap();
  useEffect(() => {
    controller.attach({ panTo: (lat, lng) => map.setView([lat, lng], map.getZoom(), { animate: false }) });
    return () => controller.attach(null);
  }, [controller, map]);
  return null;
}

export const SoilRecordingMap = observer(function SoilRecordingMap({
  readings,
  controller,
}: {
  readings: readonly SoilReading[];
  controller: SoilMapController;
}) {
  const oldest = readings.at(-1);
  const centre = oldest ? { lat: oldest.lat, lng: oldest.lan } : NO_READING_CENTRE;
  const pins = readings.map((r) => ({ lat: r.lat, lng: r.lan }));
  return (
    <div className="k-soil-map">
      <FarmMap
        center={centre}
        zoom={18}
        tileUrl={tileTemplate1()}
        gestures
        pins={pins}
        testId="soil-recording-map"
        style={{ height: '100%' }}
      >
        <RecorderLink controller={controller} />
      </FarmMap>
    </div>
  );
});

/** Opens the boundary drawing screen by route, so the sheets and the form never load the map themselves. */
import { openRoute } from '../../framework/route_table';
import type { FarmModel } from '../../Models/farm_model';
import { MAP_AREA_ROUTE } from '../../Controllers/Add_Farm/farm_controllers';

export interface MapAreaScreenProps {
  fromDrone: boolean;
  fromSatellite: boolean;
  farmModel?: FarmModel | null;
  forEdit?: boolean;
  showRecordButton?: boolean;
}

export function showMapBottomSheet(
  fromDrone: boolean,
  fromSatellite: boolean,
  {
    farmModel = null,
    forEdit = false,
    showRecordButton = false,
  }: Omit<MapAreaScreenProps, 'fromDrone' | 'fromSatellite'> = {},
): void {
  void openRoute(
    MAP_AREA_ROUTE,
    { fromDrone, fromSatellite, farmModel, forEdit, showRecordButton },
    { force: true },
  );
}

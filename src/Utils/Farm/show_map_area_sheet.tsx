/** The read-only boundary sheet of a farm card, with an edit button that opens the farm form. */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { registry } from '../../framework/registry';
import { useRouteEntry } from '../../framework/route_context';
import { colorsController } from '../../Constants/globals';
import { tileTemplate1 } from '../../Constants/map_tiles';
import { tr } from '../../Controllers/language_controllers';
import { FARM_FORM_ROUTE, FarmControllers } from '../../Controllers/Add_Farm/farm_controllers';
import { shortUnitLabel, type FarmModel } from '../../Models/farm_model';
import { FarmMap } from '../../Widgets/Farm_Map/farm_map';
import { PencilIcon } from '../../Widgets/Farm_Map/pencil_icon';

/**
 * The farm's point list serves three purposes here: its first point centres the map, the whole
 * list draws the polygon, and the same list places the pins.
 */
export const MapAreaPreviewScreen = observer(function MapAreaPreviewScreen({ farm }: { farm: FarmModel }) {
  const c = colorsController();
  const entry = useRouteEntry();
  // A farm without a boundary becomes an empty list. The map is then left out below, because
  // `points[0]` would give it no centre, while the close and edit buttons still show.
  const points = farm.geoTag ?? [];
  // Removes this sheet by its own route entry, so another route lying on top is not the one taken.
  // Rendered outside a route there is no entry, and closing does nothing.
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  // The sheet is removed first, so it does not stay in the stack beneath the form.
  const edit = () => {
    close();
    // The controller receives the farm before the form's route is requested, so its editing state
    // is set by the time the form is opened.
    registry.put(FarmControllers).setEditingControllers(farm);
    // The route gets the farm as well, with `forEdit` set and both origin flags false, as this
    // edit belongs to neither the drone nor the satellite flow.
    void openRoute(FARM_FORM_ROUTE, {
      forEdit: true,
      farmModel: farm,
      fromSatellite: false,
      fromDrone: false,
    });
  };
  return (
    <div
      data-testid="map-area-preview"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: 'min(calc(100dvh - 80px), 88dvh)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4 }}>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={close}
          style={{
            border: 0,
            background: 'transparent',
            padding: 8,
            color: c.primaryColor,
            fontSize: 22,
            lineHeight: 1,
          }}
        >
          ✕
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {points.length > 0 && (
          <FarmMap
            center={points[0]}
            zoom={18}
            tileUrl={tileTemplate1()}
            gestures
            polygon={points}
            polygonLabel={`${farm.size} ${shortUnitLabel(farm.areaUnit)}`}
            pins={points}
          />
        )}
        <button
          type="button"
          aria-label={tr('edit')}
          onClick={edit}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            zIndex: 1000,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 0,
            background: c.primaryColor,
            display: 'grid',
            placeItems: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          }}
        >
          <PencilIcon color={c.whiteColor} />
        </button>
      </div>
    </div>
  );
});

/**
 * The returned handle lets the caller remove the sheet too; the sheet's own buttons do not need
 * it, as they work from the route entry.
 */
export function showMapAreaBottomSheet(farm: FarmModel): RouteHandle {
  return appNavigator.showBottomSheet({
    name: 'MapAreaPreviewScreen',
    build: () => (
      <div
        style={{
          background: colorsController().whiteColor,
          borderRadius: '20px 20px 0 0',
          overflow: 'hidden',
        }}
      >
        <MapAreaPreviewScreen farm={farm} />
      </div>
    ),
  });
}

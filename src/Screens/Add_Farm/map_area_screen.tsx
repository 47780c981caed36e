/**
 * The boundary drawing screen: the farmer taps the corners of a farm on the
 * satellite map (or records positions while walking it) and saves. Create mode
 * leads to the farm form; edit mode sends the boundary alone.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { FarmControllers, type DrawingScreenState } from '../../Controllers/Add_Farm/farm_controllers';
import { shortUnitLabel } from '../../Models/farm_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { closeDialog } from '../../Utils/overlay';
import { labelNumber } from '../../Utils/lat_lng_functions';
import { CustomPlaceSearchField } from '../../Utils/Farm/custom_place_search_field';
import type { MapAreaScreenProps } from '../../Utils/Farm/show_map_bottom_sheet';
import { useRouteLeave } from '../../Utils/Farm/use_route_leave';
import { CustomButton } from '../../Widgets/custom_button';
import { FarmMap } from '../../Widgets/Farm_Map/farm_map';

/**
 * Takes its colour from the caller and is hidden from screen readers, because the button around it
 * carries the spoken label.
 */
function LayersIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill={color}
        d="M11.99 18.54 4.62 12.81 3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z"
      />
    </svg>
  );
}

/**
 * The drawing lives in the controller, not here. Map taps, pin taps and the record button go
 * straight to controller methods, and the observer draws again from areaList, lineDistanceList and
 * serverArea when they change. forEdit removes the place search and is passed on to both
 * saveDrawing and drawingLeft, while Save appears as soon as areaList holds one point.
 */
export const MapAreaScreen = defineScreen(
  '/MapAreaScreen',
  observer(function MapAreaScreen({
    forEdit = false,
    showRecordButton = false,
    fromSatellite,
    fromDrone,
    farmModel = null,
  }: MapAreaScreenProps) {
    // Several methods of this controller are handed over bare as props (addAreaMarker,
    // removeAreaMarker, changeTile, setNewLocationMarker). They must stay bound to the instance,
    // or `this` would be lost when the map or a button calls them.
    const controllers = useController(FarmControllers);
    const c = colorsController();
    // One mutable object for the whole life of the screen, given to both saveDrawing and
    // drawingLeft, so what the first writes the second can read. The ref keeps the first object
    // although the literal is built again on each render, and changing it causes no render. If
    // nothing touches it, leaving sees restoreOnLeave as true.
    const state = useRef<DrawingScreenState>({ restoreOnLeave: true }).current;
    // The first centre: the first point, else the last fix (0, 0 before any).
    const initialCenter = useRef(
      controllers.areaList[0] ?? { lat: controllers.latitude, lng: controllers.longitude },
    ).current;
    // Passes the same state object that the save button passes; a new one made here would cut the
    // link between saving and leaving.
    useRouteLeave(() => controllers.drawingLeft(forEdit, farmModel, state));

    // Both callbacks use `dialog` before the line that assigns it has finished. That works because
    // they run on a later tap; a callback run during showConfirmationAlert itself would throw.
    // Cancelling closes the dialog here, while confirming hands it to resetAreaMarkers along with
    // the job of clearing.
    const clearAll = () => {
      const dialog = showConfirmationAlert(
        () => controllers.resetAreaMarkers(dialog),
        tr('areYouSureToClearAllPointer'),
        tr('clearAll'),
        { icon: 'assets/icons/reset.png', cancelTap: () => closeDialog(dialog) },
      );
    };

    // An area of 0 gives an empty label, so the polygon carries no text until there is an area
    // above 0 to show. Otherwise it is the number, a space and the short name of the selected
    // unit.
    const areaLabel =
      controllers.serverArea > 0
        ? `${labelNumber(controllers.serverArea)} ${shortUnitLabel(controllers.selectedUnit)}`
        : '';
    // A copy gives the map a new array on each render, so a change made in place still arrives as
    // a changed prop. Polygon and pins share this copy and therefore show the same corners.
    const points = controllers.areaList.slice();

    // The strip over the map ignores the pointer, so taps in its gaps reach the map and can add
    // corners; the search field and the layers button switch the pointer on again for themselves.
    // In edit mode the search is gone but its flexible wrapper stays, which keeps the layers
    // button at the right edge. The zIndex of 1000 lifts the controls above the map.
    return (
      <>
        {customAppBar({
          title: tr('farm'),
          actions: [
            <button
              key="clear"
              type="button"
              onClick={clearAll}
              style={{
                border: 0,
                background: 'transparent',
                color: c.primaryColor,
                fontSize: 14,
                fontWeight: 600,
                padding: '8px 12px',
              }}
            >
              {tr('clearAll')}
            </button>,
          ],
        })}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <FarmMap
            testId="map-area"
            center={initialCenter}
            zoom={18}
            tileUrl={controllers.tileUrl}
            gestures
            polygon={points}
            polygonLabel={areaLabel}
            pins={points}
            onPinTap={controllers.removeAreaMarker}
            labels={controllers.lineDistanceList.slice()}
            position={{ lat: controllers.latitude, lng: controllers.longitude }}
            onTap={controllers.addAreaMarker}
            camera={controllers.mapController}
          />
          <div
            style={{
              position: 'absolute',
              top: 15,
              left: 15,
              right: 15,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 10,
              zIndex: 1000,
              pointerEvents: 'none',
            }}
          >
            <div style={{ flex: 1, minWidth: 0, pointerEvents: 'auto' }}>
              {!forEdit && (
                <CustomPlaceSearchField
                  hint={tr('search')}
                  onSelected={(p) => void controllers.setControllerAndmoveMap(p)}
                />
              )}
            </div>
            <button
              type="button"
              aria-label={tr('mapLayers')}
              data-testid="map-layers"
              onClick={controllers.changeTile}
              style={{
                pointerEvents: 'auto',
                width: 44,
                height: 44,
                borderRadius: '50%',
                border: `1px solid ${c.primaryColor}`,
                background: c.whiteColor,
                display: 'grid',
                placeItems: 'center',
                flex: 'none',
              }}
            >
              <LayersIcon color={c.primaryColor} />
            </button>
          </div>
          {controllers.areaList.length > 0 && (
            <div style={{ position: 'absolute', left: 15, bottom: 15, width: 100, height: 40, zIndex: 1000 }}>
              <CustomButton
                buttonText={tr('save')}
                onPressed={() =>
                  controllers.saveDrawing({ forEdit, farm: farmModel, state, fromSatellite, fromDrone })
                }
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          )}
          {showRecordButton && (
            <div
              style={{ position: 'absolute', right: 15, bottom: 15, width: 100, height: 40, zIndex: 1000 }}
            >
              <CustomButton
                buttonText={tr('record')}
                onPressed={controllers.setNewLocationMarker}
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          )}
        </div>
      </>
    );
  }),
);

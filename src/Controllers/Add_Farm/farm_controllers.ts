/**
 * The farmer's farms and everything the farm screens edit: the list and its
 * paging, the add/edit form, the boundary being drawn, and every farm request
 * of the app. The farms list, the form, the card, the drawing screen and the
 * boundary sheet share the one registered instance.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { nextTileTemplate, tileTemplate1 } from '../../Constants/map_tiles';
import { placeDetailsApi } from '../../Constants/apis';
import { platform } from '../../platform';
import { haptics } from '../../platform/haptics/haptics';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import {
  asMap,
  decodeJson,
  isJsonMap,
  JsonFormatError,
  reqList,
  type JsonMap,
} from '../../Models/json_readers';
import { boundaryText, FarmModel, type LatLngPoint } from '../../Models/farm_model';
import { ImageFileModel, LocalFile } from '../../Models/image_file_model';
import { PolygonLineDistanceModel } from '../../Models/polygon_line_distance_model';
import type { PredictionModel } from '../../Models/places_prediction_model';
import { distanceBetween, KM_TO_FEET, midpointBetween } from '../../Utils/lat_lng_functions';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar, showToastMessage } from '../../Utils/snackbar';
import { fileProviderFromCamera, fileProviderFromDevice } from '../../Utils/image_picker';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import { MapCameraController } from './map_camera_controller';

export const FARMS_MAIN_ROUTE = '/FarmsMainScreen';
export const FARM_FORM_ROUTE = '/FarmFormScreen';
export const MAP_AREA_ROUTE = '/MapAreaScreen';
export const SATELLITE_FARM_CHOICE_ROUTE = '/AddFromExistingFarmScreen';
export const DRONE_FARM_CHOICE_ROUTE = '/AddFromExistingDroneFarmScreen';

export const DEFAULT_UNIT = 'hectares';
const FIX_ZOOM = 18;
const RECORD_ZOOM = 18.4;
const PLACE_ZOOM = 18;

/** Empty, "N/A" or a non-negative decimal ("12", "0.5", "3."). */
const SIZE_RE = /^(\d+\.?\d*|\.\d+)$/;
export function isAcceptableSize(text: string): boolean {
  return text === '' || text === 'N/A' || SIZE_RE.test(text);
}

/** A request's useful body: neither "Error" nor the session end (null). */
function usable(answer: RequestResult): answer is string {
  return answer !== null && answer !== NETWORK_ERROR;
}

/** Closes the topmost page of this route, wherever it stands in the stack. */
function closeRoute(name: string): void {
  const entries = appNavigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page' && entries[i].name === name) {
      appNavigator.remove(entries[i]);
      return;
    }
  }
}

/** The text form of an area answer's `area` (a number or a text). */
function areaText(map: JsonMap): string {
  const v = map.area;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonFormatError('"area" must be a number or text');
}

/** The unit of an area answer as the form keeps it ("km2" is the empty key). */
function unitKey(map: JsonMap): string {
  const v = map.unit;
  if (typeof v !== 'string') throw new JsonFormatError('"unit" must be text');
  return v === 'km2' ? '' : v;
}

function samePoints(a: readonly LatLngPoint[], b: readonly LatLngPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.lat === b[i].lat && p.lng === b[i].lng);
}

/** Items written as one list text without brackets, as the card and the back check compare them. */
export function irrigationListText(items: readonly string[]): string {
  return items.join(', ');
}

/**
 * The form's back check: the form state still equals the edited farm, field by
 * field as text (the boundary and the photo are not compared).
 */
export function formMatchesFarm(controllers: FarmControllers, farm: FarmModel): boolean {
  return (
    controllers.nameController.text === farm.name &&
    controllers.selectedUnit === farm.areaUnit &&
    controllers.sizeController.text === farm.size &&
    controllers.selectedSoil === farm.soilType &&
    controllers.selectedSource === farm.sourceOfIrrigation &&
    // The farm's items are compared as the form loaded them (blanks removed), so
    // "sprinkler, drip" unchanged is no change.
    irrigationListText(controllers.selectedIrrigations) ===
      irrigationListText(farm.irrigationType.map((item) => item.replace(/\s/g, '')))
  );
}

/** What the drawing screen keeps of its own: whether leaving puts the stored boundary back. */
export interface DrawingScreenState {
  restoreOnLeave: boolean;
}

export interface SubmitOptions {
  fromDrone?: boolean;
  fromSatellite?: boolean;
}

export class FarmControllers {
  farmsList: FarmModel[] = [];
  readonly nameController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  latitude = 0;
  longitude = 0;
  readonly mapController = new MapCameraController();
  areaList: LatLngPoint[] = [];
  lineDistanceList: PolygonLineDistanceModel[] = [];
  serverArea = 0;
  selectedUnit = DEFAULT_UNIT;
  selectedSoil = '';
  selectedSource = '';
  selectedIrrigations: string[] = [];
  farmImage: ImageFileModel = ImageFileModel.empty();
  readonly nameFocusNode = new FocusNode();
  readonly sizeFocusNode = new FocusNode();
  nextUrl = '';
  isPaging = false;
  isLoading = true;
  /** The last first-page load failed (error, unreadable answer, timeout): the list offers a retry. */
  loadFailed = false;
  tileUrl = tileTemplate1();

  /*
   * Every list load (first page, refresh, next page) carries the generation of
   * the list it adds to; a refresh starts a new generation, so a late page of
   * the old list never lands in the new one.
   */
  private listGeneration = 0;
  private readonly latest = new LatestRequest();
  private readonly paging = new LatestRequest();
  private readonly area = new LatestRequest();

  constructor() {
    makeAutoObservable<FarmControllers, 'listGeneration' | 'latest' | 'paging' | 'area'>(
      this,
      {
        nameController: false,
        sizeController: false,
        mapController: false,
        nameFocusNode: false,
        sizeFocusNode: false,
        listGeneration: false,
        latest: false,
        paging: false,
        area: false,
        credentialsControllers: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData();
    void this.getLocation();
  }

  onClose(): void {
    this.latest.abort();
    this.paging.abort();
    this.area.abort();
  }

  get credentialsControllers(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  // -------------------------------------------------------------------------
  // The list

  async getData(): Promise<void> {
    const generation = ++this.listGeneration;
    this.paging.abort();
    this.isPaging = false;
    this.isLoading = true;
    this.loadFailed = false;
    this.farmsList = [];
    const { userId, token } = this.credentialsControllers;
    const url = `${settings.apiBase}/app/user-farm/${encodeURIComponent(userId)}`;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || generation !== this.listGeneration) return;
    runInAction(() => {
      // A 401 ends the session by itself; anything else unusable is a failure, not an empty list.
      this.loadFailed = answer !== null && !(usable(answer) && this.readPage(answer));
      this.isLoading = false;
    });
  }

  performNextPage(): void {
    if (this.isPaging || this.nextUrl === '') return;
    void this.fetchMoreData(this.nextUrl);
  }

  async fetchMoreData(url: string): Promise<void> {
    const generation = this.listGeneration;
    this.isPaging = true;
    const token = this.credentialsControllers.token;
    const answer = await this.paging.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || generation !== this.listGeneration) return;
    runInAction(() => {
      if (usable(answer)) this.readPage(answer);
      this.isLoading = false;
      this.isPaging = false;
    });
  }

  /**
   * `next` and the farms of one page; an unreadable farm stops the page, the
   * ones before it stay. False when the answer is no page at all.
   */
  private readPage(answer: string): boolean {
    let page;
    try {
      page = asMap(decodeJson(answer));
    } catch (e) {
      console.debug('A farm page could not be read: ', e);
      return false;
    }
    try {
      const next = page.next;
      this.nextUrl = typeof next === 'string' ? next : '';
      for (const entry of reqList(page, 'results'))
        this.farmsList.push(FarmModel.fromJson(asMap(entry, 'farm')));
    } catch (e) {
      console.debug('A farm page could not be read completely: ', e);
    }
    return true;
  }

  // -------------------------------------------------------------------------
  // Position

  /** One fix, then the camera to it. Failures reach no view; the text says why. */
  async getLocation(): Promise<string | null> {
    const geo = platform.geolocation;
    try {
      if (!(await geo.isLocationServiceEnabled())) {
        await geo.openLocationSettings();
        return 'Location Services Are Disabled';
      }
      let permission = await geo.checkPermission();
      if (permission === 'denied') {
        permission = await geo.requestPermission();
        if (permission === 'denied') return 'Location Permissions Are Denied';
      }
      if (permission === 'deniedForever')
        return 'Location Permissions are Permanently Denied, We Cannot Request Permissions.';
      const fix = await geo.getCurrentPosition();
      runInAction(() => {
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
      });
      try {
        this.mapController.move(fix.latitude, fix.longitude, FIX_ZOOM);
      } catch (e) {
        console.debug('Exception in moving farm map: ', e);
      }
      return null;
    } catch (e) {
      console.debug('The position could not be read: ', e);
      return 'Position unavailable';
    }
  }

  // -------------------------------------------------------------------------
  // Form state

  resetControllers(): void {
    this.nameController.clear();
    this.sizeController.clear();
    this.areaList = [];
    this.lineDistanceList = [];
    this.selectedSoil = '';
    this.selectedSource = '';
    this.selectedIrrigations = [];
    this.farmImage = ImageFileModel.empty();
    this.serverArea = 0;
    this.selectedUnit = DEFAULT_UNIT;
  }

  setEditingControllers(farm: FarmModel): void {
    this.nameController.setText(farm.name);
    this.sizeController.setText(farm.size);
    this.areaList = [];
    this.selectedSoil = farm.soilType;
    this.selectedSource = farm.sourceOfIrrigation;
    this.selectedIrrigations = farm.irrigationType.map((item) => item.replace(/\s/g, ''));
    if (farm.geoTag) this.areaList = farm.geoTag.map((p) => ({ lat: p.lat, lng: p.lng }));
    this.calculateArea();
    // Unit and photo always come from the edited farm, boundary or not: a farm
    // without one must not be saved with the unit or photo of the previous form.
    this.selectedUnit = farm.areaUnit === 'meters square' ? '' : farm.areaUnit;
    const image = farm.image ?? '';
    this.farmImage = new ImageFileModel(false, LocalFile.empty(), image, image);
  }

  toggleTypeOfIrrigation(value: string): void {
    this.selectedIrrigations = [value];
  }

  changeSourceOfIrrigation(value: string): void {
    this.selectedSource = value;
  }

  changeSoil(value: string): void {
    this.selectedSoil = value;
  }

  async selectFarmImage(): Promise<void> {
    this.takePicked(await fileProviderFromDevice());
  }

  async selectFarmCameraImage(): Promise<void> {
    this.takePicked(await fileProviderFromCamera());
  }

  private takePicked(files: LocalFile[]): void {
    const file = files[0];
    if (!file) return;
    const name = file.name || (file.path.split('/').pop() ?? '');
    this.farmImage = new ImageFileModel(true, file, '', name);
  }

  /** Converts the entered size to another unit on the server. */
  async changeUnit(unit: string): Promise<void> {
    const overlay = showOverlay();
    const query = new URLSearchParams({
      current_area: this.sizeController.text,
      current_unit: this.selectedUnit === '' ? 'km2' : this.selectedUnit,
      new_unit: unit === '' ? 'km2' : unit,
    });
    const answer = await new NetworkHelper(
      `${settings.apiBase}/app/area-conversion?${query.toString()}`,
    ).getDataWithHeader(this.credentialsControllers.token);
    closeDialog(overlay);
    if (!usable(answer)) return;
    try {
      runInAction(() => this.applyArea(asMap(decodeJson(answer))));
    } catch (e) {
      console.debug('The converted area could not be read: ', e);
    }
  }

  private applyArea(reply: JsonMap): void {
    const text = areaText(reply);
    const unit = unitKey(reply);
    const value = text === 'None' ? 0 : Number(text);
    this.sizeController.setText(text === 'None' ? '0.0' : text);
    this.serverArea = Number.isFinite(value) ? value : 0;
    this.selectedUnit = unit;
  }

  /** The server's area of the drawn boundary; started by Save, applied while the form opens. */
  async calculateAreaFromApi(): Promise<void> {
    const sentSize = this.sizeController.text;
    const sentUnit = this.selectedUnit;
    const token = this.credentialsControllers.token;
    const geoTag = boundaryText(this.areaList);
    const answer = await this.area.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/app/calculate-area`, { signal }).getDataWithHeaderAndBody(
        token,
        {
          geo_tag: geoTag,
        },
      ),
    );
    if (answer === STALE || !usable(answer)) return;
    // A size or unit the farmer has set since Save is theirs; a late reply leaves it alone.
    if (this.sizeController.text !== sentSize || this.selectedUnit !== sentUnit) return;
    try {
      runInAction(() => this.applyArea(asMap(decodeJson(answer))));
    } catch (e) {
      console.debug('The calculated area could not be read: ', e);
    }
  }

  private checkFields(): boolean {
    if (this.nameController.text === '') {
      showSnackBar(tr('provideAllFields'), SnackbarType.error, tr('oops'));
      return false;
    }
    if (!isAcceptableSize(this.sizeController.text)) {
      showSnackBar(tr('invalidValueProvided'), SnackbarType.error, tr('oops'));
      return false;
    }
    return true;
  }

  private formFields(): Record<string, string> {
    return {
      name: this.nameController.text,
      size: this.sizeController.text,
      geo_tag: boundaryText(this.areaList),
      area_unit: this.selectedUnit,
      soil_type: this.selectedSoil,
      irrigation_type: irrigationListText(this.selectedIrrigations),
      source_of_irrigation: this.selectedSource,
      user: this.credentialsControllers.userId,
    };
  }

  /** Creates the farm; on success the form and the drawing screen close. */
  async submitForm({ fromDrone = false, fromSatellite = false }: SubmitOptions = {}): Promise<void> {
    if (!this.checkFields()) return;
    const overlay = showOverlay();
    const answer = await new NetworkHelper(`${settings.apiBase}/data/user-farms/`).postDataWithImage(
      this.formFields(),
      this.credentialsControllers.token,
      [this.farmImage],
      'image',
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    let farm: FarmModel | null = null;
    try {
      farm = FarmModel.fromJson(asMap(decodeJson(answer)));
    } catch (e) {
      console.debug('The new farm could not be read; the list is reloaded: ', e);
    }
    runInAction(() => {
      if (farm) this.farmsList.unshift(farm);
      this.resetControllers();
    });
    if (!farm) void this.getData();
    closeRoute(FARM_FORM_ROUTE);
    closeRoute(MAP_AREA_ROUTE);
    if (fromSatellite) await openRoute(SATELLITE_FARM_CHOICE_ROUTE, {}, { force: true });
    if (fromDrone) await openRoute(DRONE_FARM_CHOICE_ROUTE, {}, { force: true });
    showSnackBar(tr('farmAddedSuccessfully'), SnackbarType.success, tr('success'));
  }

  private replaceFarm(answer: string): void {
    try {
      const farm = FarmModel.fromJson(asMap(decodeJson(answer)));
      const i = this.farmsList.findIndex((f) => f.id === farm.id);
      if (i >= 0) this.farmsList[i] = farm;
    } catch (e) {
      console.debug('The updated farm could not be read; the list is reloaded: ', e);
      void this.getData();
    }
  }

  /** Updates the farm's fields and photo; on success the form closes. */
  async upodateForm(farm: FarmModel): Promise<void> {
    if (!this.checkFields()) return;
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farms/${encodeURIComponent(farm.id)}/`,
    ).patchDataWithImage(this.formFields(), this.credentialsControllers.token, this.farmImage);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    runInAction(() => {
      this.replaceFarm(answer);
      this.resetControllers();
    });
    closeRoute(FARM_FORM_ROUTE);
    showSnackBar(tr('detailsUpdated'), SnackbarType.success, tr('success'));
  }

  /** Deletes the farm; on success its confirmation and the form close. */
  async deleteFarm(farm: FarmModel, confirmation?: RouteHandle | null): Promise<void> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farms/${encodeURIComponent(farm.id)}/`,
    ).deleteDataWithHeader(this.credentialsControllers.token);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    runInAction(() => {
      this.farmsList = this.farmsList.filter((f) => f.id !== farm.id);
    });
    closeDialog(confirmation);
    closeRoute(FARM_FORM_ROUTE);
    this.resetControllers();
    showSnackBar(tr('dataDeletedSuccessfully'), SnackbarType.success, tr('success'));
  }

  changeTile(): void {
    this.tileUrl = nextTileTemplate(this.tileUrl);
  }

  // -------------------------------------------------------------------------
  // The boundary

  addAreaMarker(point: LatLngPoint): void {
    this.areaList.push({ lat: point.lat, lng: point.lng });
    haptics.impact('light');
    this.calculateArea();
  }

  removeAreaMarker(point: LatLngPoint): void {
    const i = this.areaList.findIndex((p) => p.lat === point.lat && p.lng === point.lng);
    if (i >= 0) this.areaList.splice(i, 1);
    this.calculateArea();
  }

  /** The confirmed Clear All: no points, a fresh fix, and the confirmation closes. */
  resetAreaMarkers(confirmation?: RouteHandle | null): void {
    this.areaList = [];
    haptics.impact('medium');
    this.calculateArea();
    void this.getLocation();
    closeDialog(confirmation);
  }

  /** Record: one fresh fix becomes the next point. Every press asks for its own fix. */
  setNewLocationMarker(): void {
    platform.geolocation
      .getCurrentPosition()
      .then((fix) => {
        runInAction(() => {
          this.latitude = fix.latitude;
          this.longitude = fix.longitude;
          this.addAreaMarker({ lat: fix.latitude, lng: fix.longitude });
        });
        try {
          this.mapController.move(fix.latitude, fix.longitude, RECORD_ZOOM);
        } catch (e) {
          console.debug('Exception in moving farm map: ', e);
        }
      })
      .catch((e: unknown) => console.debug('No position for the boundary point: ', e));
  }

  resetAreaList(points: readonly LatLngPoint[] | null): void {
    this.areaList = (points ?? []).map((p) => ({ lat: p.lat, lng: p.lng }));
    this.calculateArea();
  }

  /** One label per edge, the closing edge last; fewer than 3 points have none. */
  calculateArea(): void {
    const points = this.areaList;
    const labels: PolygonLineDistanceModel[] = [];
    if (points.length >= 3) {
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        const b = points[(i + 1) % points.length];
        labels.push(
          new PolygonLineDistanceModel(
            midpointBetween(a, b),
            distanceBetween(a.lat, a.lng, b.lat, b.lng) * KM_TO_FEET,
          ),
        );
      }
    }
    this.lineDistanceList = labels;
  }

  /** Sends the edited boundary alone; on success the drawing screen closes. */
  async updateMapArea(farm: FarmModel): Promise<void> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farms/${encodeURIComponent(farm.id)}/`,
    ).patchDataWithResponse({ geo_tag: boundaryText(this.areaList) }, this.credentialsControllers.token);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    runInAction(() => this.replaceFarm(answer));
    closeRoute(MAP_AREA_ROUTE);
    showSnackBar(tr('detailsUpdated'), SnackbarType.success, tr('success'));
  }

  /**
   * The drawing screen's Save. Create mode: the server's area is asked for and
   * the form opens. Edit mode: unchanged points just leave; changed ones are
   * confirmed and sent alone. Fewer than 3 points make no farm: a toast says so.
   */
  saveDrawing(options: {
    forEdit: boolean;
    farm?: FarmModel | null;
    state: DrawingScreenState;
    fromSatellite?: boolean;
    fromDrone?: boolean;
  }): void {
    const { forEdit, farm, state } = options;
    if (forEdit && farm) {
      if (samePoints(farm.geoTag ?? [], this.areaList)) {
        closeRoute(MAP_AREA_ROUTE);
        return;
      }
      if (this.areaList.length < 3) {
        showToastMessage(tr('clickMinimumPointsToSelectYourFarm'));
        return;
      }
      const dialog = showConfirmationAlert(
        () => {
          state.restoreOnLeave = false;
          closeDialog(dialog);
          void this.updateMapArea(farm);
        },
        tr('areYouSureWantToSaveChanges'),
        tr('confirm'),
        {
          icon: 'assets/icons/checkIcon.png',
          cancelTap: () => {
            state.restoreOnLeave = true;
            closeDialog(dialog);
            closeRoute(MAP_AREA_ROUTE);
            this.resetAreaList(farm.geoTag);
          },
        },
      );
      return;
    }
    if (this.areaList.length < 3) {
      showToastMessage(tr('clickMinimumPointsToSelectYourFarm'));
      return;
    }
    void this.calculateAreaFromApi();
    void openRoute(FARM_FORM_ROUTE, {
      forEdit: false,
      farmModel: null,
      fromSatellite: options.fromSatellite ?? false,
      fromDrone: options.fromDrone ?? false,
    });
  }

  /** The drawing screen has gone: in edit mode, unless a save was confirmed, the stored boundary comes back. */
  drawingLeft(forEdit: boolean, farm: FarmModel | null | undefined, state: DrawingScreenState): void {
    if (forEdit && state.restoreOnLeave) this.resetAreaList(farm?.geoTag ?? null);
  }

  /** Moves the drawing map to a searched place; no point is added. */
  async setControllerAndmoveMap(prediction: PredictionModel): Promise<void> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(placeDetailsApi(prediction.placeId)).getData();
    closeDialog(overlay);
    let location: { lat: number; lng: number } | null = null;
    if (usable(answer)) {
      try {
        const json = asMap(decodeJson(answer));
        const result = json.result;
        const geometry = isJsonMap(result) ? result.geometry : undefined;
        const loc = isJsonMap(geometry) ? geometry.location : undefined;
        if (isJsonMap(loc) && typeof loc.lat === 'number' && typeof loc.lng === 'number')
          location = { lat: loc.lat, lng: loc.lng };
      } catch (e) {
        console.debug('The place could not be read: ', e);
      }
    }
    if (!location) {
      showSnackBar(tr('unableToDetect'), SnackbarType.error, tr('snap'));
      return;
    }
    try {
      this.mapController.move(location.lat, location.lng, PLACE_ZOOM);
    } catch (e) {
      console.debug('Exception in moving farm map: ', e);
    }
  }
}

/** Lets the farm controller move the camera of whichever drawing map is shown. */
export interface MapCamera {
  setView(lat: number, lng: number, zoom: number): void;
}

export class MapCameraController {
  private camera: MapCamera | null = null;

  /** The map view attaches itself while it is shown, and detaches (null) when it goes. */
  attach(camera: MapCamera | null): void {
    this.camera = camera;
  }

  get isAttached(): boolean {
    return this.camera !== null;
  }

  /** North-up always: browser maps do not rotate. Throws when no map is shown. */
  move(lat: number, lng: number, zoom: number): void {
    if (!this.camera) throw new Error('No map is shown');
    this.camera.setView(lat, lng, zoom);
  }
}

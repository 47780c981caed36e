/**
 * Moves the satellite map. The controller may ask before the map is shown (the
 * data of the first farm can arrive while the map chunk still loads), so the
 * last asked position is kept and applied when the map attaches.
 */
export interface SatelliteMapCamera {
  setView(lat: number, lng: number, zoom: number): void;
}

export class SatelliteMapController {
  private camera: SatelliteMapCamera | null = null;
  /** The position asked for while no map was attached. */
  pending: { lat: number; lng: number; zoom: number } | null = null;

  attach(camera: SatelliteMapCamera | null): void {
    this.camera = camera;
    if (camera && this.pending) {
      const { lat, lng, zoom } = this.pending;
      this.pending = null;
      camera.setView(lat, lng, zoom);
    }
  }

  move(lat: number, lng: number, zoom: number): void {
    if (this.camera) this.camera.setView(lat, lng, zoom);
    else this.pending = { lat, lng, zoom };
  }
}

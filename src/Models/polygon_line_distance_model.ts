import type { LatLngPoint } from './farm_model';

/** One edge label of the drawn boundary: where it sits (the edge's midpoint) and the edge length in feet. */
export class PolygonLineDistanceModel {
  constructor(
    readonly latLng: LatLngPoint,
    readonly distance: number,
  ) {}
}

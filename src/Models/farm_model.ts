/**
 * A farm as every feature reads it. The boundary travels inside the farm as a
 * text member holding JSON (`geo_tag`), never as a nested array; this module
 * reads it and writes it for the whole app.
 */
import { JsonFormatError, optBool, optText, reqText, type JsonMap } from './json_readers';

/** One boundary point in decimal degrees. */
export interface LatLngPoint {
  readonly lat: number;
  readonly lng: number;
}

function coordinate(point: Record<string, unknown>, key: 'lat' | 'lng'): number {
  const v = point[key];
  // Older records wrote coordinates as numeric text; they are read as the same double.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new JsonFormatError(`A boundary point's "${key}" must be a number`);
  return n;
}

/**
 * The points of a boundary text: a list (possibly empty), or null for the
 * JSON literal null. Anything else cannot be read.
 */
export function decodeGeoTag(text: string): LatLngPoint[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError('"geo_tag" must hold JSON');
  }
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError('"geo_tag" must hold a list of points or null');
  return value.map((p) => {
    if (typeof p !== 'object' || p === null || Array.isArray(p))
      throw new JsonFormatError('A boundary point must be an object');
    const map = p as Record<string, unknown>;
    return { lat: coordinate(map, 'lat'), lng: coordinate(map, 'lng') };
  });
}

/** The boundary text of points in drawing order: `[{"lat":…,"lng":…},…]`, shortest round-trip numbers. */
export function boundaryText(points: readonly LatLngPoint[]): string {
  return JSON.stringify(points.map((p) => ({ lat: p.lat, lng: p.lng })));
}

/** The text form of any JSON value, split at every comma (the pieces keep their blanks). */
function irrigationList(map: JsonMap): string[] {
  const v = map.irrigation_type;
  if (v === undefined || v === null) return [];
  const text = Array.isArray(v) ? v.map(String).join(',') : typeof v === 'string' ? v : JSON.stringify(v);
  if (text === '') return [];
  return text.split(',');
}

export class FarmModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly size: string,
    readonly areaUnit: string,
    /** The decoded boundary; null when the stored text is the JSON literal null. */
    readonly geoTag: LatLngPoint[] | null,
    readonly image: string | null,
    readonly calculatedArea: number | null,
    readonly soilType: string,
    readonly irrigationType: string[],
    readonly sourceOfIrrigation: string,
    readonly isSatelliteSubscribed: boolean,
    readonly isNotEditable: boolean,
  ) {}

  static fromJson(json: JsonMap): FarmModel {
    const id = reqText(json, 'id');
    const name = reqText(json, 'name');
    const size = optText(json, 'size', 'N/A');
    const areaUnit = optText(json, 'area_unit', '');
    const geoTag = decodeGeoTag(reqText(json, 'geo_tag'));
    const image = optText(json, 'image', '') || null;
    const area = json.calculated_area;
    if (area !== undefined && area !== null && (typeof area !== 'number' || !Number.isFinite(area)))
      throw new JsonFormatError('"calculated_area" must be a number');
    const calculatedArea = typeof area === 'number' ? area : null;
    const soilType = optText(json, 'soil_type', '');
    const irrigationType = irrigationList(json);
    const sourceOfIrrigation = optText(json, 'source_of_irrigation', '');
    const isSatelliteSubscribed = optBool(json, 'is_satellite_subscribed', false);
    const isNotEditable = optBool(json, 'is_not_editable', false);
    return new FarmModel(
      id,
      name,
      size,
      areaUnit,
      geoTag,
      image,
      calculatedArea,
      soilType,
      irrigationType,
      sourceOfIrrigation,
      isSatelliteSubscribed,
      isNotEditable,
    );
  }

  /** The farm has at least one boundary point (cards draw a preview only then). */
  get hasBoundaryPoints(): boolean {
    return (this.geoTag?.length ?? 0) > 0;
  }
}

/** The map labels' short unit: "" → "Km2", "hectares" → "Hect.", "acres" → "Acres", "bigha" → "Bigha", else "Km2". */
export function shortUnitLabel(unit: string): string {
  switch (unit) {
    case 'hectares':
      return 'Hect.';
    case 'acres':
      return 'Acres';
    case 'bigha':
      return 'Bigha';
    default:
      return 'Km2';
  }
}

/**
 * The index data of one farm, as the back end computed it: for each of the
 * eight indices a time series, an observation (the tile layer of its latest
 * image) and the mean squared value, then the cloud cover of every date.
 */
import { optText, reqList, reqMap, reqReal, reqText, type JsonMap } from './json_readers';

/** One index's observation: the URL template of its tile layer ({x} {y} {z}). */
export class IndexObservation {
  constructor(readonly tileUrl: string) {}
}

/** One index's series: `values[i]` was observed on `dates[i]` (YYYY-MM-DD); the last is the latest. */
export class IndexTimeSeries {
  constructor(
    readonly dates: readonly string[],
    readonly values: readonly number[],
  ) {}
}

// One pair of sub-record classes per index; the index table below names them and one reader builds them all.
export class NdviObservation extends IndexObservation {}
export class EviObservation extends IndexObservation {}
export class SaviObservation extends IndexObservation {}
export class NdreObservation extends IndexObservation {}
export class NdmiObservation extends IndexObservation {}
export class NdwiObservation extends IndexObservation {}
export class SocVisObservation extends IndexObservation {}
export class SocSwirObservation extends IndexObservation {}
export class NdviTimeSeries extends IndexTimeSeries {}
export class EviTimeSeries extends IndexTimeSeries {}
export class SaviTimeSeries extends IndexTimeSeries {}
export class NdreTimeSeries extends IndexTimeSeries {}
export class NdmiTimeSeries extends IndexTimeSeries {}
export class NdwiTimeSeries extends IndexTimeSeries {}
export class SocVisTimeSeries extends IndexTimeSeries {}
export class SocSwirTimeSeries extends IndexTimeSeries {}

/**
 * The eight indices, in the order the record reads them: the key of their JSON
 * members and chips, the label key of the chip, and their sub-record classes.
 * Only NDVI's observation may come without `image`.
 */
export const SATELLITE_INDICES = [
  { key: 'ndvi', label: 'NDVI', Observation: NdviObservation, Series: NdviTimeSeries, imageOptional: true },
  { key: 'evi', label: 'EVI', Observation: EviObservation, Series: EviTimeSeries, imageOptional: false },
  { key: 'savi', label: 'SAVI', Observation: SaviObservation, Series: SaviTimeSeries, imageOptional: false },
  { key: 'ndre', label: 'NDRE', Observation: NdreObservation, Series: NdreTimeSeries, imageOptional: false },
  { key: 'ndmi', label: 'NDMI', Observation: NdmiObservation, Series: NdmiTimeSeries, imageOptional: false },
  { key: 'ndwi', label: 'NDWI', Observation: NdwiObservation, Series: NdwiTimeSeries, imageOptional: false },
  {
    key: 'soc_vis',
    label: 'SOC_VIS',
    Observation: SocVisObservation,
    Series: SocVisTimeSeries,
    imageOptional: false,
  },
  {
    key: 'soc_swir',
    label: 'SOC_SWIR',
    Observation: SocSwirObservation,
    Series: SocSwirTimeSeries,
    imageOptional: false,
  },
] as const;

export type IndexSpec = (typeof SATELLITE_INDICES)[number];
export type IndexKey = IndexSpec['key'];

export function indexSpec(key: string): IndexSpec | undefined {
  return SATELLITE_INDICES.find((i) => i.key === key);
}

function readObservation(spec: IndexSpec, map: JsonMap): IndexObservation {
  // `image` is read and not kept.
  if (!spec.imageOptional || (map.image !== undefined && map.image !== null)) reqText(map, 'image');
  return new spec.Observation(optText(map, 'tile_url', ''));
}

function readSeries(spec: IndexSpec, map: JsonMap): IndexTimeSeries {
  const dates = reqList(map, 'dates').map((d, i) => reqText({ [`dates[${i}]`]: d }, `dates[${i}]`));
  const values = reqList(map, 'values').map((v, i) => reqReal({ [`values[${i}]`]: v }, `values[${i}]`));
  return new spec.Series(dates, values);
}

/** What one index contributes to the record. */
export interface IndexData {
  timeSeries: IndexTimeSeries;
  observation: IndexObservation;
  squaredMeanData: number;
}

export class SatelliteDataModel {
  private constructor(
    readonly lastObservation: string,
    readonly availableDates: readonly string[] | null,
    private readonly indices: ReadonlyMap<IndexKey, IndexData>,
    /** Cloud cover in percent of each observation date's scene. */
    readonly cloudCoverPercent: ReadonlyMap<string, number>,
  ) {}

  /** The data of an index key, or undefined for a key that is none of the eight. */
  index(key: string): IndexData | undefined {
    const spec = indexSpec(key);
    return spec ? this.indices.get(spec.key) : undefined;
  }

  static fromJson(map: JsonMap): SatelliteDataModel {
    const lastObservation = reqText(map, 'last_observation');
    let availableDates: string[] | null = null;
    if (map.available_dates !== null && map.available_dates !== undefined) {
      // Consumers use each element's text form.
      availableDates = reqList(map, 'available_dates').map((d) => (typeof d === 'string' ? d : String(d)));
    }
    const indices = new Map<IndexKey, IndexData>();
    for (const spec of SATELLITE_INDICES) {
      const timeSeries = readSeries(spec, reqMap(map, `${spec.key}_time_series`));
      const observation = readObservation(spec, reqMap(map, `${spec.key}_observation`));
      const squaredMeanData = reqReal(map, `${spec.key}_squared_mean_data`);
      indices.set(spec.key, { timeSeries, observation, squaredMeanData });
    }
    const cloud = reqMap(map, 'cloud_cover_percent');
    const cloudCoverPercent = new Map<string, number>();
    for (const date of Object.keys(cloud)) cloudCoverPercent.set(date, reqReal(cloud, date));
    // Read and not kept; `farm` may be anything.
    for (const key of ['id', 'created_at', 'updated_at']) reqText(map, key);
    return new SatelliteDataModel(lastObservation, availableDates, indices, cloudCoverPercent);
  }
}

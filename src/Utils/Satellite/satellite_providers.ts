/**
 * The small functions of the satellite tab: what the map, the readings, the
 * legend, the chart and the status panel show for the chosen index of the
 * loaded data. Pure, so each rule is tested on its own.
 */
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { CustomGraphModel } from '../../Models/custom_graph_model';
import type { SatelliteDataModel } from '../../Models/satellite_data_model';
import type { LatLng, SatelliteFarmModel } from '../../Models/satellite_farm_model';
import { parseDate } from '../date_formatter';
import { realText, roundTo } from '../number_format';

/** The categories of the drop-down and their index chips, in order. */
export const CATEGORIES: readonly {
  value: string;
  label: TranslationKey;
  chips: readonly { key: string; label: TranslationKey }[];
}[] = [
  {
    value: 'Crop_Health',
    label: 'cropHealth',
    chips: [
      { key: 'ndvi', label: 'NDVI' },
      { key: 'evi', label: 'EVI' },
      { key: 'savi', label: 'SAVI' },
      { key: 'ndre', label: 'NDRE' },
    ],
  },
  {
    value: 'Soil_Health',
    label: 'soilHealth',
    chips: [
      { key: 'soc_vis', label: 'SOC_VIS' },
      { key: 'soc_swir', label: 'SOC_SWIR' },
    ],
  },
  {
    value: 'Irrigation',
    label: 'irrigation',
    chips: [
      { key: 'ndmi', label: 'NDMI' },
      { key: 'ndwi', label: 'NDWI' },
    ],
  },
  { value: 'Radar', label: 'radar', chips: [] },
];

/** The tile URL template of the index's latest observation; "" for a key that is none of the eight. */
export function tileUrlProvider(key: string, data: SatelliteDataModel): string {
  return data.index(key)?.observation.tileUrl ?? '';
}

/** The index's mean squared value to 5 decimals (halves away from zero), as the shortest text; "N/A" for an unknown key. */
export function msvProvider(key: string, data: SatelliteDataModel): string {
  const index = data.index(key);
  return index ? realText(roundTo(index.squaredMeanData, 5)) : 'N/A';
}

/** The latest value of the index's series; 0.0 for an empty series or an unknown key. */
export function vegetationIndexProvider(key: string, data: SatelliteDataModel): number {
  const values = data.index(key)?.timeSeries.values ?? [];
  return values.length > 0 ? values[values.length - 1] : 0.0;
}

/** The legend is shown only while the latest value lies in 0 to 1. */
export function legendShown(value: number): boolean {
  return value >= 0 && value <= 1;
}

/** Above this (exclusive) and up to 1.0 the latest value reads "Good". */
const GOOD_FROM: Readonly<Record<string, number>> = {
  ndvi: 0.6,
  ndmi: 0.65,
  ndwi: 0.4,
  evi: 0.7,
  savi: 0.5,
  ndre: 0.5,
};

/**
 * The quality word of the index's latest value. The soil indices have none
 * ("N/A"), and neither has an empty series: no observation is no quality.
 */
export function qualityProvider(key: string, data: SatelliteDataModel): string {
  if (key === 'soc_vis' || key === 'soc_swir') return 'N/A';
  const lower = Object.hasOwn(GOOD_FROM, key) ? GOOD_FROM[key] : undefined;
  const index = data.index(key);
  if (lower === undefined || !index) return 'Average';
  const values = index.timeSeries.values;
  if (values.length === 0) return 'N/A';
  const v = values[values.length - 1];
  return v > lower && v <= 1.0 ? tr('good') : 'Average';
}

/**
 * Every point of the index's series in series order. Dates and values pair up
 * by position; a reply with more of one than the other pairs up to the shorter.
 */
export function graphDataProvider(key: string, data: SatelliteDataModel): CustomGraphModel[] {
  const series = data.index(key)?.timeSeries;
  if (!series) return [];
  const n = Math.min(series.dates.length, series.values.length);
  const points: CustomGraphModel[] = [];
  for (let i = 0; i < n; i++) points.push(new CustomGraphModel(series.values[i], parseDate(series.dates[i])));
  return points;
}

/** The chart's points: those of the chosen year only (none while no year is chosen). */
export function chartPoints(key: string, data: SatelliteDataModel, year: string): CustomGraphModel[] {
  return graphDataProvider(key, data).filter((p) => String(p.date.getFullYear()) === year);
}

/** The opacity slider's steps are k/10, k = 0 … 10, so each label is exact ("50.0 %"). */
export function opacityOfStep(k: number): number {
  return Math.min(10, Math.max(0, Math.round(k))) / 10;
}

export function opacityLabel(opacity: number): string {
  return `${realText(opacity * 100)} %`;
}

/** "18.49 N, 74.02 E": two decimals (halves away from zero), the hemisphere from the sign. */
export function locationText(point: LatLng | null): string {
  if (!point) return 'N/A';
  const two = (v: number) => roundTo(Math.abs(v), 2).toFixed(2);
  return `${two(point.lat)} ${point.lat < 0 ? 'S' : 'N'}, ${two(point.lng)} ${point.lng < 0 ? 'W' : 'E'}`;
}

/** The south-west and north-east corners of the boundary, or null without points. */
export function boundaryBox(points: readonly LatLng[]): [[number, number], [number, number]] | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return [
    [Math.min(...lats), Math.min(...lngs)],
    [Math.max(...lats), Math.max(...lngs)],
  ];
}

export type StatusPanel =
  'registering' | 'loading' | 'approvalPending' | 'workingOnIt' | 'incorrectDetails' | 'farmIsOnHold';

/**
 * The status panel of a subscription without data, by the first rule that
 * matches. "incorrect" and "hold" are tested before the paid rule: a paid farm
 * whose details are wrong still needs its Edit button.
 */
export function statusPanelOf(s: SatelliteFarmModel, isFarmDataLoading: boolean): StatusPanel {
  if (isFarmDataLoading && s.farmStatus === 'in_process') return 'registering';
  if (isFarmDataLoading && s.farmStatus === 'correct') return 'loading';
  if (isFarmDataLoading && s.farmStatus === 'pending' && s.paymentStatus.toLowerCase() !== 'success')
    return 'approvalPending';
  if (s.farmStatus === 'incorrect') return 'incorrectDetails';
  if (s.farmStatus === 'hold') return 'farmIsOnHold';
  if (isFarmDataLoading && s.paymentStatus === 'Success') return 'workingOnIt';
  return 'registering';
}

/** The renewal warning and the Renew now button show in the last month. */
export function renewalDue(remainingDays: number): boolean {
  return remainingDays < 30;
}

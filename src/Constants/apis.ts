/** URLs used in more than one place, or pointing at outside services. */
import { settings } from './settings';

const segment = (value: string | number) => encodeURIComponent(String(value));

export function viewExpenseReport(id: string | number): string {
  return `${settings.apiBase}/app/expense/${segment(id)}/view/`;
}

export function downloadExpenseReport(id: string | number): string {
  return `${settings.apiBase}/app/expense/${segment(id)}/pdf/`;
}

export function viewSatelliteReport(id: string | number): string {
  return `${settings.apiBase}/app/satellite/${segment(id)}/view/`;
}

function placesUrl(path: string, query: Record<string, string>): string {
  return `${settings.placesBase}${path}?${new URLSearchParams(query).toString()}`;
}

export function placeDetailsApi(placeId: string): string {
  return placesUrl('/maps/api/place/details/json', { placeid: placeId, key: settings.placesKey });
}

export function autoCompleteApi(input: string): string {
  return placesUrl('/maps/api/place/autocomplete/json', { input, key: settings.placesKey });
}

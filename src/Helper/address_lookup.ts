/**
 * The address helpers the signup form and the profile's address form share:
 * the public postal-code lookup and the back end's state and district lists.
 * Every outside value is encoded into its path segment, and the PIN lookup is
 * only ever asked for exactly six digits.
 */
import { settings } from '../Constants/settings';
import { asList, asMap, decodeJson, isJsonMap, reqText } from '../Models/json_readers';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from './http_helper';

export const PIN_CODE = /^\d{6}$/;

export function isPinCode(text: string): boolean {
  return PIN_CODE.test(text);
}

export interface PostOfficePlace {
  country: string;
  district: string;
  state: string;
  block: string;
}

/** found: the first post office; unknown: the service does not know the PIN; failed: no usable answer. */
export type PinLookup =
  { kind: 'found'; office: PostOfficePlace } | { kind: 'unknown' } | { kind: 'failed'; error: unknown };

/** Reads the postal service's answer (a list whose first element carries `Message` and `PostOffice`). */
export function readPinAnswer(body: RequestResult): PinLookup {
  try {
    if (body === null || body === NETWORK_ERROR) throw new Error('The postal-code lookup failed');
    const first = asMap(asList(decodeJson(body))[0], 'the first result');
    if (typeof first.Message !== 'string' || !first.Message.includes('found:')) return { kind: 'unknown' };
    const office = asMap(asList(first.PostOffice, 'PostOffice')[0], 'the first post office');
    return {
      kind: 'found',
      office: {
        country: reqText(office, 'Country'),
        district: reqText(office, 'District'),
        state: reqText(office, 'State'),
        block: reqText(office, 'Block'),
      },
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The lookup of one PIN code; callers check `isPinCode` first. */
export async function lookupPinCode(pin: string, signal?: AbortSignal): Promise<PinLookup> {
  if (!isPinCode(pin)) return { kind: 'failed', error: new Error('Not a six-digit PIN code') };
  const body = await new NetworkHelper(`${settings.pincodeBase}/pincode/${encodeURIComponent(pin)}`, {
    signal,
  }).getData();
  return readPinAnswer(body);
}

/** The `name` of every element of a list answer, in order; null when the answer is unusable. */
export function readNames(body: RequestResult): string[] | null {
  if (body === null || body === NETWORK_ERROR) return null;
  try {
    return asList(decodeJson(body)).flatMap((item) =>
      isJsonMap(item) && typeof item.name === 'string' ? [item.name] : [],
    );
  } catch (e) {
    console.warn('The list answer could not be read', e);
    return null;
  }
}

export async function fetchStateNames(signal?: AbortSignal): Promise<string[] | null> {
  return readNames(await new NetworkHelper(`${settings.apiBase}/data/state`, { signal }).getData());
}

export async function fetchDistrictNames(state: string, signal?: AbortSignal): Promise<string[] | null> {
  const url = `${settings.apiBase}/app/districts/${encodeURIComponent(state)}/`;
  return readNames(await new NetworkHelper(url, { signal }).getData());
}

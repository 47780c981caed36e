/** The data service's small lists of `{name, …}` entries (feature flags, opening texts). */
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asList, asMap, decodeJson, reqText, type JsonMap } from '../Models/json_readers';

export interface NamedEntriesRequest {
  /** Path under the API base, e.g. "/data/dynamic-app/". */
  path: string;
  token: string;
  /** What the list and one entry are called in the read errors. */
  listName: string;
  entryName: string;
  /** Logged when the answer cannot be read. */
  failure: string;
  /** Called once per entry, in order, with the entry's name. */
  onEntry: (name: string, entry: JsonMap) => void;
  onNetworkError?: () => void;
}

/**
 * Fetches the list and hands each entry to `onEntry`. A malformed entry stops
 * the walk and is logged; the entries before it stay applied.
 */
export async function loadNamedEntries(request: NamedEntriesRequest): Promise<void> {
  const result = await new NetworkHelper(`${settings.apiBase}${request.path}`).getDataWithHeader(
    request.token,
  );
  if (result === null) return;
  if (result === NETWORK_ERROR) {
    request.onNetworkError?.();
    return;
  }
  try {
    for (const element of asList(decodeJson(result), request.listName)) {
      const entry = asMap(element, request.entryName);
      request.onEntry(reqText(entry, 'name'), entry);
    }
  } catch (e) {
    console.error(request.failure, e);
  }
}

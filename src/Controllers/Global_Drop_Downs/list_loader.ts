/** The common road of the drop-down loaders: one GET, the token, and entries read in order. */
import { LatestRequest, STALE } from '../../framework/latest';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { decodeJson } from '../../Models/json_readers';

import { credentials } from '../controller_context';

export { credentials, languageCode as currentLanguage } from '../controller_context';

/**
 * Sends the request and hands the decoded answer to `read`; resolves false on
 * "Error", the session end or a superseded request. A bad entry stops `read`,
 * keeping what it read before.
 */
export async function loadList(
  latest: LatestRequest,
  url: string,
  read: (json: unknown) => void,
): Promise<'stale' | 'done'> {
  const token = credentials().token;
  const answer = await latest.run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(token));
  if (answer === STALE) return 'stale';
  if (answer === null || answer === NETWORK_ERROR) return 'done';
  try {
    read(decodeJson(answer));
  } catch (e) {
    console.debug(`The list of ${new URL(url).pathname} could not be read completely: `, e);
  }
  return 'done';
}

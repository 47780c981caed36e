import { platform } from '../platform';

/** The device's push token, or "" when none can be had. Never fails. */
export async function getFirebaseMessagingToken(): Promise<string> {
  const push = platform.push;
  try {
    let status = await push.permissionStatus();
    if (status === 'denied') status = await push.requestPermission();
    if (status === 'restricted') await push.requestPermission();
  } catch (e) {
    console.debug('Push permission could not be read', e);
  }
  try {
    const token = await push.getToken();
    return token || '';
  } catch (e) {
    console.debug('No push token', e);
    return '';
  }
}

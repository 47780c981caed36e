/**
 * Hands a web address, a phone number or the support e-mail address to the
 * phone. A failed hand-off shows the error dialog and returns normally.
 */
import { settings } from '../Constants/settings';
import { platform } from '../platform';
import type { LaunchMode } from '../platform/launcher/launcher';
import { SnackbarType, showSnackBar } from './snackbar';

/** Addresses the app hands out; anything else (a javascript: link from the server…) is refused. */
const SAFE_SCHEMES = /^(https?:\/\/|tel:|mailto:)/i;
const PHONE_NUMBER = /^[0-9+*#(),;.\-\s]+$/;

async function handOff(address: string, mode: LaunchMode): Promise<boolean> {
  try {
    return await platform.launcher.launch(address, mode);
  } catch (e) {
    console.warn(`Could not hand ${address} to the system`, e);
    return false;
  }
}

function failed(message: string): void {
  showSnackBar(message, SnackbarType.error, 'Oops!');
}

/** In the browser or the app that owns the link, never inside this app. */
export async function openUrlInBrowser(url: string): Promise<void> {
  const ok = SAFE_SCHEMES.test(url.trim()) && (await handOff(url, 'externalApplication'));
  if (!ok) failed(`unable to launch: ${url}`);
}

/** However the platform opens such an address by default. */
export async function openUrl(url: string): Promise<void> {
  const ok = SAFE_SCHEMES.test(url.trim()) && (await handOff(url, 'platformDefault'));
  if (!ok) failed(`unable to launch: ${url}`);
}

/** The dialler with the number filled in. */
export async function makePhoneCall(number: string): Promise<void> {
  const ok = PHONE_NUMBER.test(number) && (await handOff(`tel:${number}`, 'platformDefault'));
  if (!ok) failed(`unable to make call to: ${number}`);
}

/** The mail composer addressed to support, without subject or body. */
export async function sendEmail(): Promise<void> {
  const ok = await handOff(`mailto:${settings.supportEmail}`, 'platformDefault');
  if (!ok) failed(`unable to send email to: ${settings.supportEmail}`);
}

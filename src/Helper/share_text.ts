import { platform } from '../platform';

/** Hands a text to the system share sheet (or its stand-in). */
export function shareText(text: string): Promise<void> {
  return platform.share.shareText(text);
}

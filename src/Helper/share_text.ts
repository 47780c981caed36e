import { platform } from '../platform';

interface TextShare {
  shareText(text: string): Promise<void>;
}

/** Texts handed over while no share sheet is wired (tests read them). */
export const unsharedTexts: string[] = [];

/** Hands a text to the platform's share sheet. */
export async function shareText(text: string): Promise<void> {
  const sheet = (platform as unknown as Partial<Record<'share', TextShare>>).share;
  if (sheet) {
    await sheet.shareText(text);
    return;
  }
  unsharedTexts.push(text);
  console.info('No share sheet on this platform; the text was kept: ', text);
}

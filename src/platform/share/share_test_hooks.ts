/** Browser-test controls of the share and sound simulators. */
import { registerTestHook } from '../test_hooks';
import { simulators } from '../index';
import type { CopyResult } from './share';

export function registerShareTestHooks(): void {
  registerTestHook('share', {
    handOffs: () => simulators.share.handOffs.map((h) => ({ ...h })),
    clipboard: () => simulators.share.clipboard,
    setClipboardResult: (result: CopyResult) => {
      simulators.share.clipboardResult = result;
    },
    clear: () => simulators.share.clear(),
  });
  registerTestHook('sound', {
    played: () => [...simulators.sound.played],
    clear: () => simulators.sound.clear(),
  });
}

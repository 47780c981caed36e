/** Browser-test controls of the share simulator. */
import { registerTestHook } from '../test_hook_registry';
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
}

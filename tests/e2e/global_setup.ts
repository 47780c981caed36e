import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { TEST_BUILD_DIR } from './test_build';

/**
 * Builds the app once for every worker's stand-in, unless the caller already has
 * (`npm test` builds it beside the other checks and says so with KELVORA_E2E_BUILT=1).
 */
export default function globalSetup(): void {
  if (process.env.KELVORA_E2E_BUILT === '1') return;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', TEST_BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: join(import.meta.dirname, '..', '..'), stdio: 'inherit' },
  );
}

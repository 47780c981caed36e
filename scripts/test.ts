/**
 * `npm test`: every check, side by side where one does not need another.
 *
 * The type checks, the lint, the import check, the unit tests and both builds
 * start together; the size check follows the production build; the browser
 * tests start once the test build is there and the unit tests (the other heavy
 * user of the cores) are done. Each check's output is printed whole when it
 * ends, so parallel output never interleaves; the browser tests' own output is
 * printed as it comes. The run fails when any check fails, after all have run
 * as far as they can.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { TEST_BUILD_DIR } from '../tests/e2e/test_build';

const root = join(import.meta.dirname, '..');

interface Outcome {
  ok: boolean;
  seconds: number;
}

const outcomes = new Map<string, Outcome>();

interface RunOptions {
  /** Print the output as it comes instead of whole at the end. */
  live?: boolean;
  env?: Record<string, string>;
}

function run(name: string, command: string[], { live = false, env = {} }: RunOptions = {}) {
  const started = Date.now();
  return new Promise<boolean>((resolve) => {
    const child = spawn(command[0], command.slice(1), {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (d: Buffer) => chunks.push(d));
    child.stderr?.on('data', (d: Buffer) => chunks.push(d));
    const finish = (ok: boolean, why = '') => {
      const seconds = (Date.now() - started) / 1000;
      outcomes.set(name, { ok, seconds });
      const text = Buffer.concat(chunks).toString().trimEnd();
      process.stdout.write(
        `\n── ${name}: ${ok ? 'passed' : `FAILED${why}`} in ${seconds.toFixed(1)} s ──\n${text ? `${text}\n` : ''}`,
      );
      resolve(ok);
    };
    child.once('error', (err) => finish(false, ` (${err.message})`));
    child.once('exit', (code, signal) =>
      finish(code === 0, code === 0 ? '' : ` (${signal ?? `exit ${code}`})`),
    );
  });
}

const npx = (...args: string[]) => ['npx', '--no-install', ...args];

const started = Date.now();
const checks: Promise<boolean>[] = [
  run('type check (app)', npx('tsc', '-p', 'tsconfig.json', '--noEmit')),
  run('type check (stand-in)', npx('tsc', '-p', 'server/tsconfig.json', '--noEmit')),
  // Type-aware lint is the slowest single check: a few threads of its own bring it under the unit tests.
  run('lint', npx('eslint', '--concurrency=4', '.')),
  run('import check', npx('tsx', 'scripts/check/imports.ts')),
];
const unit = run('unit tests', npx('vitest', 'run'));
const production = run('build', npx('vite', 'build', '--logLevel', 'warn')).then(
  (built) => built && run('size', npx('tsx', 'scripts/size.ts')),
);
const testBuild = run(
  'test build',
  npx('vite', 'build', '--mode', 'test', '--outDir', TEST_BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'),
);
const browser = Promise.all([testBuild, unit]).then(([built]) => {
  if (!built) {
    outcomes.set('browser tests', { ok: false, seconds: 0 });
    process.stdout.write('\n── browser tests: not run, the test build failed ──\n');
    return false;
  }
  process.stdout.write('\n── browser tests ──\n');
  return run('browser tests', npx('playwright', 'test'), { live: true, env: { KELVORA_E2E_BUILT: '1' } });
});

const results = await Promise.all([...checks, unit, production, testBuild, browser]);
process.stdout.write(`\n── npm test in ${((Date.now() - started) / 1000).toFixed(1)} s ──\n`);
for (const [name, { ok, seconds }] of outcomes)
  process.stdout.write(`  ${ok ? 'passed' : 'FAILED'}  ${name} (${seconds.toFixed(1)} s)\n`);
process.exit(results.every(Boolean) ? 0 : 1);

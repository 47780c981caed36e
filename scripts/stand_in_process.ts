/**
 * Starts `server/start.ts` as a process of its own on a loopback port the
 * system picks, and waits until it listens. The browser tests start one per
 * worker with it, the benchmarks one per run: asking the system for the port
 * (instead of probing for a free one and passing it on) leaves no window in
 * which two starters can be handed the same port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

export interface StartedStandIn {
  base: string;
  process: ChildProcess;
  /** What the stand-in printed so far (its [sms] lines are the SMS it sent). */
  output: () => string;
  stop(): Promise<void>;
}

export interface StandInStart {
  /** Settings on top of the inherited environment (PORT is the starter's own). */
  env?: Record<string, string>;
  /** `--test`: the in-memory database and the test control routes (default true). */
  testMode?: boolean;
  /** How long it may take to listen (default 60 s: a loaded machine starts slowly). */
  timeoutMs?: number;
}

const LISTENING = /Kelvora stand-in back end on (http:\/\/127\.0\.0\.1:\d+)/;

export function startStandIn({
  env = {},
  testMode = true,
  timeoutMs = 60_000,
}: StandInStart = {}): Promise<StartedStandIn> {
  const args = ['--import', 'tsx', join(root, 'server', 'start.ts'), ...(testMode ? ['--test'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, KELVORA_DB: ':memory:', ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  const stop = (): Promise<void> =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise<StartedStandIn>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The stand-in did not listen within ${timeoutMs / 1000} s:\n${printed}`));
    }, timeoutMs);
    const onExit = (code: number | null, signal: string | null) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in stopped before listening (${signal ?? `exit ${code}`}):\n${printed}`));
    };
    child.once('exit', onExit);
    child.stdout.on('data', (d: Buffer) => {
      const before = printed;
      printed += d.toString();
      if (LISTENING.test(before)) return;
      const found = LISTENING.exec(printed);
      if (!found) return;
      clearTimeout(timer);
      child.off('exit', onExit);
      resolve({ base: found[1], process: child, output: () => printed, stop });
    });
  });
}

/**
 * Load on the home and profile routes: 50 connections kept open on loopback,
 * each sending its next request as soon as the last one is answered, for 20 s.
 * Prints requests per second, p50/p99 latency and any error, per route and in
 * all. Uses Node's own http client so nothing but the stand-in is measured.
 *   npm run bench:stand-in [-- --seconds 20 --connections 50]
 */
import http from 'node:http';
import { percentile, signInDemo, startStandIn } from './common';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

const SECONDS = arg('seconds', 20);
const CONNECTIONS = arg('connections', 50);

interface RouteStats {
  latencies: number[];
  errors: number;
  statuses: Map<number, number>;
}

function request(agent: http.Agent, url: URL, token: string): Promise<{ status: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.get(
      url,
      { agent, headers: { authorization: `Token ${token}`, 'accept-encoding': 'gzip' } },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: Number(process.hrtime.bigint() - started) / 1e6 }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

const standIn = await startStandIn();
try {
  const token = await signInDemo(standIn.base);
  const routes = {
    home: new URL('/app/home?user_id=1&lat=18.52&lon=73.85', standIn.base),
    profile: new URL('/app/user-profile/1', standIn.base),
  };
  const stats: Record<string, RouteStats> = {};
  for (const name of Object.keys(routes)) stats[name] = { latencies: [], errors: 0, statuses: new Map() };
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

  // Warm up the JIT and the statement cache before measuring.
  for (let i = 0; i < 200; i++) await request(agent, i % 2 ? routes.home : routes.profile, token);

  const end = Date.now() + SECONDS * 1000;
  const started = Date.now();
  const worker = async (n: number): Promise<void> => {
    let i = n;
    while (Date.now() < end) {
      const name = i++ % 2 === 0 ? 'home' : 'profile';
      const s = stats[name];
      try {
        const { status, ms } = await request(agent, routes[name], token);
        s.statuses.set(status, (s.statuses.get(status) ?? 0) + 1);
        if (status === 200) s.latencies.push(ms);
        else s.errors++;
      } catch {
        s.errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, n) => worker(n)));
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();

  console.log(`${CONNECTIONS} connections, ${elapsed.toFixed(1)} s, loopback`);
  const all: number[] = [];
  let errors = 0;
  for (const [name, s] of Object.entries(stats)) {
    s.latencies.sort((a, b) => a - b);
    all.push(...s.latencies);
    errors += s.errors;
    const codes = [...s.statuses].map(([code, n]) => `${code}×${n}`).join(' ');
    console.log(
      `  ${name.padEnd(8)} ${(s.latencies.length / elapsed).toFixed(0).padStart(6)} req/s  p50 ${percentile(s.latencies, 50).toFixed(1)} ms  p99 ${percentile(s.latencies, 99).toFixed(1)} ms  errors ${s.errors}  (${codes})`,
    );
  }
  all.sort((a, b) => a - b);
  console.log(
    `  ${'all'.padEnd(8)} ${(all.length / elapsed).toFixed(0).padStart(6)} req/s  p50 ${percentile(all, 50).toFixed(1)} ms  p99 ${percentile(all, 99).toFixed(1)} ms  errors ${errors}`,
  );
  if (errors > 0) process.exitCode = 1;
} finally {
  await standIn.stop();
}

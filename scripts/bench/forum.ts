/**
 * The forum under load: the question list and one question's first reply page, first
 * on the seeded forum, then after 20,000 replies on that one question. Each route is
 * driven by keep-alive connections on loopback, each sending its next request as soon
 * as the last one is answered. Prints req/s and p50/p99 per route and stage, and the
 * share of the first stage's rate each route keeps (the aim: at least half).
 *   npm run bench:forum [-- --seconds 5 --connections 20 --replies 20000]
 */
import http from 'node:http';
import { percentile, signInDemo, startStandIn } from './common';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

const SECONDS = arg('seconds', 5);
const CONNECTIONS = arg('connections', 20);
const REPLIES = arg('replies', 20_000);
/** A cap on requests per measurement, whatever the machine's speed. */
const MAX_REQUESTS = 200_000;

interface Answer {
  status: number;
  ms: number;
  body: string;
}

function send(agent: http.Agent, url: URL, token: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        agent,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          authorization: `Token ${token}`,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            body: text,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

interface Figure {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(agent: http.Agent, url: URL, token: string): Promise<Figure> {
  for (let i = 0; i < 100; i++) await send(agent, url, token);
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const started = Date.now();
  const end = started + SECONDS * 1000;
  const worker = async (): Promise<void> => {
    while (Date.now() < end && sent < MAX_REQUESTS) {
      sent++;
      try {
        const { status, ms } = await send(agent, url, token);
        if (status === 200) latencies.push(ms);
        else errors++;
      } catch {
        errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (Date.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors,
  };
}

const line = (name: string, f: Figure): string =>
  `  ${name.padEnd(12)} ${f.rps.toFixed(0).padStart(6)} req/s  p50 ${f.p50.toFixed(1)} ms  p99 ${f.p99.toFixed(1)} ms  errors ${f.errors}`;

const standIn = await startStandIn();
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
try {
  const token = await signInDemo(standIn.base);
  const list = new URL('/community/forum-global?user_id=1&page=1', standIn.base);
  const first = await send(agent, list, token);
  if (first.status !== 200) throw new Error(`The forum list answered ${first.status}`);
  const forumId = (JSON.parse(first.body) as { results: { id: string }[] }).results[0]?.id;
  if (!forumId) throw new Error('The seeded forum has no question');
  const replies = new URL(
    `/community/forum-global-comment/?user_id=1&forum_id=${forumId}&page=1`,
    standIn.base,
  );

  console.log(`${CONNECTIONS} connections, ${SECONDS} s per route, loopback`);
  const before = { list: await measure(agent, list, token), replies: await measure(agent, replies, token) };
  console.log('seeded forum');
  console.log(line('forum list', before.list));
  console.log(line('reply page', before.replies));

  const comment = new URL('/community/forum-comment/', standIn.base);
  let next = 0;
  let failed = 0;
  const writer = async (): Promise<void> => {
    while (next < REPLIES) {
      const n = next++;
      const { status } = await send(agent, comment, token, {
        user: 1,
        forum: forumId,
        comment: `Reply ${n + 1}: water the field in the evening.`,
      });
      if (status !== 201) failed++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, writer));
  if (failed > 0) throw new Error(`${failed} of ${REPLIES} replies were refused`);

  const after = { list: await measure(agent, list, token), replies: await measure(agent, replies, token) };
  console.log(`${REPLIES} replies on one question`);
  console.log(line('forum list', after.list));
  console.log(line('reply page', after.replies));
  const kept = (a: Figure, b: Figure): number => a.rps / b.rps;
  const keptList = kept(after.list, before.list);
  const keptReplies = kept(after.replies, before.replies);
  console.log(
    `kept: forum list ${(keptList * 100).toFixed(0)} %, reply page ${(keptReplies * 100).toFixed(0)} % (aim: 50 %)`,
  );
  if (keptList < 0.5 || keptReplies < 0.5) process.exitCode = 1;
} finally {
  agent.destroy();
  await standIn.stop();
}

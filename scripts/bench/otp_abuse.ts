/**
 * The sign-in abuse loops, run against a started stand-in (not in test mode, in-memory
 * database, the demo's limits):
 *   guessing: one login and five OTP guesses, again and again, for another farmer's number;
 *   flood:    30 logins at once for one number, then 20 signups for one new number.
 * Prints what the attacker got: sign-ins (must be 0), refusals, and the SMS sent.
 *   npm run bench:otp-abuse [-- --seconds 20]
 *   npm run bench:otp-abuse -- --base http://127.0.0.1:8080   (a stand-in you started; SMS counts are then
 *                                                               its [sms] lines)
 */
import { formBody, startStandIn, type StartedStandIn } from './common';

const SECOND_PHONE = '9123456780';
const NEW_PHONE = '9000000777';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const seconds = Number(arg('seconds') ?? 20);
const given = arg('base');
let standIn: StartedStandIn | undefined;
const base = given ?? (standIn = await startStandIn({ KELVORA_TEST_PHONES: '' }, { testMode: false })).base;
const smsTo = (phone: string): number | string =>
  standIn
    ? standIn
        .output()
        .split('\n')
        .filter((l) => l.startsWith(`[sms] OTP for ${phone}:`)).length
    : 'see the server';

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${base}${path}`, formBody(fields));
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

try {
  // Guessing: the loop that used to sign in as another farmer within seconds.
  const guessing = { rounds: 0, guesses: 0, signedIn: 0, login429: 0, verify429: 0, wrong: 0 };
  const started = Date.now();
  let guess = 0;
  while (Date.now() - started < seconds * 1000) {
    guessing.rounds++;
    const login = await post('/app/login/', { mobile_number: SECOND_PHONE });
    if (login.status === 429) guessing.login429++;
    for (let i = 0; i < 5; i++) {
      const otp = String(guess++ % 10000).padStart(4, '0');
      const { body } = await post('/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' });
      guessing.guesses++;
      if (typeof body.token === 'string') guessing.signedIn++;
      else if (body.status === 429) guessing.verify429++;
      else guessing.wrong++;
    }
  }
  const elapsed = (Date.now() - started) / 1000;
  console.log(`guessing loop, ${elapsed.toFixed(1)} s against ${SECOND_PHONE}:`);
  console.log(
    `  ${guessing.rounds} logins (${guessing.login429} answered 429), ${guessing.guesses} guesses: ` +
      `${guessing.wrong} checked and wrong, ${guessing.verify429} refused with inner status 429, ` +
      `${guessing.signedIn} signed in; SMS sent: ${smsTo(SECOND_PHONE)}`,
  );

  // Flood: a burst of logins for one number, then repeated signups for a new one.
  const floodStart = Date.now();
  const logins = await Promise.all(
    Array.from({ length: 30 }, () => post('/app/login/', { mobile_number: '9876543210' })),
  );
  const burstMs = Date.now() - floodStart;
  const signups: number[] = [];
  for (let i = 0; i < 20; i++) {
    const { body } = await post('/app/signup/', {
      first_name: 'Flood',
      last_name: 'Test',
      mobile_number: NEW_PHONE,
      farmer_type: 'farmer',
    });
    signups.push(Number(body.status));
  }
  const count = (list: number[], s: number) => list.filter((x) => x === s).length;
  const loginStatuses = logins.map((l) => l.status);
  console.log(`flood loop:`);
  console.log(
    `  30 logins in ${burstMs} ms: ${count(loginStatuses, 200)} answered 200, ${count(loginStatuses, 429)} answered 429; SMS sent: ${smsTo('9876543210')}`,
  );
  console.log(
    `  20 signups: ${count(signups, 200)} sent an OTP, ${count(signups, 429)} refused with inner status 429; SMS sent: ${smsTo(NEW_PHONE)}`,
  );
  if (guessing.signedIn > 0) process.exitCode = 1;
} finally {
  await standIn?.stop();
}

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEFAULT_TOKEN_LIFETIME_DAYS } from './auth';
import { normalOrigin } from './http';
import { defaultOtpLimits, formatLimits, type OtpLimits } from './rate_limit';
import { DEMO_PHONE } from './seed';

/**
 * The never return type tells the compiler that nothing runs after a call, so otpLimits,
 * extraOrigins and address count as assigned after their try blocks.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const env = process.env;
const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const testMode = process.argv.includes('--test') || env.KELVORA_TEST_MODE === '1';
// `npm start`: the demo farmer's OTP comes back in the login answer, and a database
// that cannot be migrated is started again from the seed (it holds nothing else).
const demo = process.argv.includes('--demo');
const port = Number(env.PORT ?? 8080);
// Number gives NaN for text such as "abc", which isInteger refuses along with 80.5. Port 0 passes
// and asks the system for any free port.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not "${env.PORT}".`);
const dbSetting = env.KELVORA_DB ?? (testMode ? ':memory:' : 'server/data/kelvora.db');
/**
 * ":memory:" is SQLite's name for a database without a file, so it must skip path.resolve, which
 * would turn it into a file path. Other values are resolved from the project root, not the current
 * directory.
 */
const dbFile = dbSetting === ':memory:' ? dbSetting : path.resolve(root, dbSetting);
const staticDir = path.resolve(root, env.KELVORA_STATIC ?? 'dist');
const list = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
const testPhoneNumbers = list(env.KELVORA_TEST_PHONES ?? (demo ? DEMO_PHONE : ''));
const tokenDays = Number(env.KELVORA_TOKEN_DAYS ?? DEFAULT_TOKEN_LIFETIME_DAYS);
// Written as a negated comparison so that NaN is refused too; tokenDays <= 0 would be false for
// NaN and let it through.
if (!(tokenDays > 0))
  fail(`KELVORA_TOKEN_DAYS must be a positive number of days, not "${env.KELVORA_TOKEN_DAYS}".`);
let otpLimits: OtpLimits;
try {
  otpLimits = defaultOtpLimits(env);
} catch (err) {
  fail(`An OTP limit setting is wrong: ${(err as Error).message}`);
}
let extraOrigins: string[];
try {
  // One entry that normalOrigin throws on stops the start, rather than being dropped from the
  // list.
  extraOrigins = list(env.KELVORA_PUBLIC_ORIGINS).map(normalOrigin);
} catch {
  fail(
    `KELVORA_PUBLIC_ORIGINS must be a comma list of origins such as https://farm.example, not "${env.KELVORA_PUBLIC_ORIGINS}".`,
  );
}
// Filled in once the port is known (until then only loopback names pass).
const publicOrigins: string[] = [];

const app = await buildServer({
  testMode,
  dbFile,
  staticDir,
  testPhoneNumbers,
  tokenLifetimeDays: tokenDays,
  otpLimits,
  publicOrigins,
  rebuildDbOnFailure: demo,
  // The demo and the test build pay through the checkout sheet, which needs the gateway.
  paymentSimulator: testMode || demo,
});
let address: string;
try {
  address = await app.listen({ host: '127.0.0.1', port });
} catch (err) {
  fail(`The stand-in cannot listen on 127.0.0.1:${port}: ${(err as Error).message}`);
}
const listening = Number(new URL(address).port);
// The listening address, its "localhost" name, the dev server that proxies to it, and any configured.
publicOrigins.push(
  ...new Set([
    normalOrigin(`http://127.0.0.1:${listening}`),
    normalOrigin(`http://localhost:${listening}`),
    'http://localhost:5173',
    'http://127.0.0.1:5173',
    ...extraOrigins,
  ]),
);

const otpHint = testPhoneNumbers.includes(DEMO_PHONE)
  ? 'the OTP comes back in the login answer and the app fills it in'
  : testMode
    ? `read it from ${address}/__test/otp/${DEMO_PHONE} or from the [sms] line below`
    : 'it is printed below as an [sms] line';
console.log(`Kelvora stand-in back end on ${address}${testMode ? ' (test mode)' : ''}`);
console.log(`  demo sign-in: phone ${DEMO_PHONE} (Ramesh Patil); ${otpHint}`);
if (testPhoneNumbers.length > 0)
  console.log(
    `  test numbers (OTP in the login answer${demo ? ', set by the demo' : ''}): ${testPhoneNumbers.join(', ')}`,
  );
if (testMode || env.KELVORA_VERBOSE === '1') {
  console.log(`  database: ${dbFile}; app: ${staticDir}`);
  console.log(`  public origins: ${publicOrigins.join(', ')}`);
  console.log(
    `  OTP limits: send ${formatLimits(otpLimits.sendPerPhone)} per phone, ${formatLimits(otpLimits.sendPerAddress)} per address; verify ${formatLimits(otpLimits.verifyPerPhone)} per phone, ${formatLimits(otpLimits.verifyPerAddress)} per address`,
  );
}

/**
 * Exits with 0 after a clean close and 1 when closing fails, so a caller can tell them apart.
 */
const stop = (): void => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

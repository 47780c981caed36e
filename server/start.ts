import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEMO_PHONE } from './seed';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const testMode = process.argv.includes('--test') || process.env.KELVORA_TEST_MODE === '1';
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const dbSetting = process.env.KELVORA_DB ?? (testMode ? ':memory:' : 'server/data/kelvora.db');
const dbFile = dbSetting === ':memory:' ? dbSetting : path.resolve(root, dbSetting);
const staticDir = path.resolve(root, process.env.KELVORA_STATIC ?? 'dist');
const testPhoneNumbers = (process.env.KELVORA_TEST_PHONES ?? DEMO_PHONE)
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);

const app = await buildServer({ testMode, dbFile, staticDir, testPhoneNumbers });
const address = await app.listen({ host: '127.0.0.1', port });

const otpHint = testPhoneNumbers.includes(DEMO_PHONE)
  ? 'the OTP comes back in the login answer and the app fills it in'
  : testMode
    ? `read it from ${address}/__test/otp/${DEMO_PHONE} or from the [sms] line below`
    : 'it is printed below as an [sms] line';
console.log(`Kelvora stand-in back end on ${address}${testMode ? ' (test mode)' : ''}`);
console.log(`  database: ${dbFile}; app: ${staticDir}`);
console.log(`  demo sign-in: phone ${DEMO_PHONE} (Ramesh Patil); ${otpHint}`);

const stop = (): void => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

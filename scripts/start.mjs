// Makes the debug build (test hooks, debug log, development pages) and serves it from the stub
// server with its demo data. `npm run build` makes the release build instead.
import { execSync } from 'node:child_process';

const port = Number(process.env.PORT ?? 4780);
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const { createStubServer } = await import('../stub-server/server.ts');
const { seedUsers } = await import('../stub-server/seed/users.ts');
const { DEMO_SMS_CODE } = await import('../stub-server/seed/auth.ts');
const stub = await createStubServer({ port, staticDir: 'dist' });
const [demo] = seedUsers();
console.log('');
console.log(`岚工 is running: open ${stub.url} (a phone-sized window works best)`);
// The sign-in form takes a phone number as the account.
console.log(
  `Demo account: ${demo.phone} / ${demo.password} (SMS sign-in: ${demo.phone}, code ${DEMO_SMS_CODE})`,
);

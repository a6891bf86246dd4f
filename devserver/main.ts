// npm run devserver: starts the development backend with the settings of the environment.
import { createServer } from './server';
import { settingsFromEnv } from './settings';
import { demoUsers } from './data/users';

const WHAT_TO_TRY = [
  'Sign in as the demo user, pick Northwind Trading Sdn Bhd and look at the dashboard tiles.',
  'Documents › Customer Invoice: write an invoice and post it; one above 5,000 waits for approval.',
  'Sign in as the manager in a private window and decide it under Documents › Pending Approval;' +
    ' the demo user finds the outcome in the inbox (the bell).',
  'Documents › Pending Approval as the demo user: approve, reject or send back the waiting requests.',
];

async function main() {
  const settings = settingsFromEnv();
  const { app } = await createServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  console.log(`Development backend at http://${shown}:${settings.port}`);
  if (settings.webDir) console.log(`Web app:   http://${shown}:${settings.port}/`);
  for (const u of demoUsers(settings)) console.log(`Sign in:   ${u.identifier} / ${u.password}  (${u.name})`);
  if (settings.latencyMs) console.log(`Latency:   ${settings.latencyMs} ms per answer`);
  if (settings.webDir) {
    console.log('What to try:');
    for (const line of WHAT_TO_TRY) console.log(`  - ${line}`);
  }
  if (settings.faults) console.log('Test endpoints under /__test/ are on.');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

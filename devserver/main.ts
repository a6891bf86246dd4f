// npm run devserver: starts the development backend with the settings of the environment.
import { demoUsers } from './data/users';
import { createServer } from './server';
import { settingsFromEnv } from './settings';

/**
 * Printed only when the web app is served as well. The texts are fixed: the 5,000 in the second
 * hint does not follow APPROVAL_LIMIT, and the names must match the demo data and the screens.
 */
const WHAT_TO_TRY = [
  'Sign in as the demo user, pick Northwind Trading Sdn Bhd and look at the dashboard tiles.',
  'Documents › Customer Invoice: write an invoice and post it; one above 5,000 waits for approval.',
  'Sign in as the manager in a private window and decide it under Documents › Pending Approval;' +
    ' the demo user finds the outcome in the inbox (the bell).',
  'Documents › Pending Approval as the demo user: "Approve", "Reject" or "Revise" the waiting requests.',
  'Documents › Pending Approval as the manager, "All companies": requests of two companies on one screen.',
  'Dashboard › Customize: add a compare chart, edit a tile, move or remove tiles.',
  'Documents › Supplier Invoice Image: photograph or pick pages, upload them and watch the scan get processed' +
    ' (a few seconds; only a page whose file name contains "unreadable" fails, like the listed "Unreadable scan");' +
    ' then Documents › Supplier Invoice › + New and prefill it from that scan.',
  'Documents › Quotation: post one, then draw a Sales Order from it with "Convert…".',
  "Documents › Official Receipt: pick a customer's open invoices and settle them.",
  'Documents › Staff Allowances: attach receipt images and post; the manager decides it.',
  'Documents › Stock Item For Price, Photo and Barcode: change prices, barcodes and photos.',
];

async function main() {
  const settings = settingsFromEnv();
  const { app } = await createServer(settings);
  // Awaited before anything is printed, so the addresses appear only once the port is really open.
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

// Bad settings, a failed server start or a port already in use all end up here. The exit code of 1
// lets npm and scripts see the failure.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});

// Renders the app's icons, splash image and notification icon from the SVG
// sources in assets/source into the PNGs that app.config.ts names, with the
// project's own Playwright and the system's Chromium. Run it after changing a
// source:  node scripts/render-icons.mjs   (CHROMIUM_PATH if Chromium is elsewhere)
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => path.join(root, 'assets', 'source', name);

// Each PNG and its layers of sources (see the note in the file).
const { targets: TARGETS } = JSON.parse(fs.readFileSync(source('targets.json'), 'utf8'));

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && fs.existsSync(p),
  );
  if (!found)
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return found;
}

function page(size, layers) {
  const imgs = layers
    .map(({ svg, scale = 1 }) => {
      const data = fs.readFileSync(source(svg)).toString('base64');
      return `<img src="data:image/svg+xml;base64,${data}" style="position:absolute;inset:0;width:${size}px;height:${size}px;transform:scale(${scale})">`;
    })
    .join('');
  return `<!doctype html><html><body style="margin:0;background:transparent"><div style="position:relative;width:${size}px;height:${size}px">${imgs}</div></body></html>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    for (const t of TARGETS) {
      await tab.setViewportSize({ width: t.size, height: t.size });
      await tab.setContent(page(t.size, t.layers));
      await tab.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
      const out = path.join(root, 'assets', t.out);
      await tab.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: t.size, height: t.size },
      });
      console.info(`assets/${t.out} ${t.size}×${t.size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

// Draws the application icon, resources/icons/vorla-desktop.png (1024 x 1024),
// from the logo of the page (src/renderer/components/Logo.tsx: the ring and
// the "V" of two sound waves) on the editor's dark ground, with the Chromium
// that the browser host uses. Run again after the logo changes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const SIZE = 1024;
const root = fileURLToPath(new URL('..', import.meta.url));
const target = path.join(root, 'resources', 'icons', 'vorla-desktop.png');

// The logo's 27-unit drawing, inset on a rounded square of 33 units.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 33 33" fill="none">
  <rect x="0.5" y="0.5" width="32" height="32" rx="7" fill="#1f2024"/>
  <g transform="translate(3 3)">
    <circle cx="13.5" cy="13.5" r="12" stroke="#ED145B" stroke-width="2"/>
    <path d="M7.5 8.5 L13.5 19.5 L19.5 8.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || 'chromium',
  ...(process.getuid?.() === 0 ? { chromiumSandbox: false } : {}),
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(path.dirname(target), { recursive: true });
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`Wrote ${target}`);
} finally {
  await browser.close();
}

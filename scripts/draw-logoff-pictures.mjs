// Draws the two pictures of the account cancellation pages (the warning of steps 2 and 3, the done
// mark of the last page) as SVG and renders them to transparent PNGs with headless Chromium, the
// way scripts/draw-page-icons.mjs draws the other page pictures.
//
//   node scripts/draw-logoff-pictures.mjs
import { chromium } from 'playwright-core';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { shrinkPng } from './shrink-png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUB = path.join(root, 'src/attendancepages/static/img/public');

const RED = '#FC2424';
const BLUE = '#0080FF';
const WHITE = '#FFFFFF';

const svg = (size, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">${inner}</svg>`;

// a soft halo, the filled disc and the glyph in white
const badge = (id, light, dark, glyph) =>
  svg(
    240,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<circle cx="120" cy="120" r="116" fill="${dark}" opacity="0.10"/>` +
      `<circle cx="120" cy="120" r="96" fill="${dark}" opacity="0.16"/>` +
      `<circle cx="120" cy="120" r="76" fill="url(#${id})"/>` +
      glyph,
  );

const PICTURES = [
  [
    'logoff-warn.png',
    badge(
      'gw',
      '#FF8F85',
      RED,
      `<path d="M120 78v54" stroke="${WHITE}" stroke-width="16" stroke-linecap="round"/>` +
        `<circle cx="120" cy="160" r="9.5" fill="${WHITE}"/>`,
    ),
  ],
  [
    'logoff-done.png',
    badge(
      'gd',
      '#5AAEFF',
      BLUE,
      `<path d="M86 122l24 24 46-48" fill="none" stroke="${WHITE}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
];

async function main() {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 240, height: 240 } })).newPage();
    await mkdir(PUB, { recursive: true });
    for (const [name, markup] of PICTURES) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`);
      const buf = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 240, height: 240 } });
      const out = shrinkPng(buf);
      await writeFile(path.join(PUB, name), out);
      console.log(`${name}  240x240  ${out.length} B`);
    }
  } finally {
    await browser.close();
  }
}

main().catch(err => {
  console.error(err);
  process.exit(1);
});

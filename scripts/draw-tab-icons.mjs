// Draws the tab-bar icons as SVG and renders them to 81x81 transparent PNGs
// in src/static/tarbar/ using headless Chromium via playwright-core.
//
//   node scripts/draw-tab-icons.mjs                 # write the PNGs
//   node scripts/draw-tab-icons.mjs --preview out.png   # also write a preview sheet
import { chromium } from 'playwright-core';
import { mkdir, writeFile, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { shrinkPng } from './shrink-png.mjs';

/**
 * Resolved from the script's own location, not the working directory, so the icons land in the
 * same folder wherever the command is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src/static/tarbar');

const SIZE = 81;
const GREY = '#CCCCCC';
const BLUE = '#5B98FF';
/**
 * At 81/24 = 3.375 px per unit, 1.7 units come out as about 5.7 px. Half of it, 0.85, lies outside
 * a shape's path, which the filled variants below allow for.
 */
const SW = 1.7; // stroke width in the 24-unit design grid

// Every glyph is drawn on a 24x24 grid and scaled up to 81px.
const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>`;

/**
 * Yields attributes, not an element: the caller places them inside a tag it opens and closes
 * itself.
 */
const line = (c) =>
  `fill="none" stroke="${c}" stroke-width="${SW}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- Chat: speech bubble with three dots --------------------------------
const bubblePath =
  'M10.5 17.5h6a4 4 0 0 0 4-4v-5a4 4 0 0 0-4-4h-9a4 4 0 0 0-4 4v5a4 4 0 0 0 4 4v3.25Z';
/**
 * Centred on (12, 11), the middle of the bubble's body, which spans 3.5 to 20.5 across and 4.5 to
 * 17.5 down.
 */
const dots = (c) =>
  [8.25, 12, 15.75].map((x) => `<circle cx="${x}" cy="11" r="1.15" fill="${c}"/>`).join('');

const msg = (c) => svg(`<path d="${bubblePath}" ${line(c)}/>` + dots(c));
/**
 * White in a mask keeps the shape and black cuts it away, so the dots become transparent holes and
 * show whatever lies behind the icon. The id `m` must match the `url(#m)` on the path.
 */
const msgActive = (c) =>
  svg(
    `<path d="${bubblePath}" fill="${c}" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round" mask="url(#m)"/>`,
    `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
      `<rect width="24" height="24" fill="#fff"/>${dots('#000')}</mask>`,
  );

// ---- Circle: an orbit ring with a small satellite and a centre core ------
const SAT = { x: 12 + 8 * Math.cos(-Math.PI / 4), y: 12 + 8 * Math.sin(-Math.PI / 4) };
/**
 * Cuts the ring open around the satellite, whose centre is about (17.66, 6.34), at 45 degrees up
 * and right. The satellite reaches 2.1 + 0.85 = 2.95 units out, so a cut of 3.9 leaves a gap of
 * 0.95 on either side.
 */
const ringMask =
  `<mask id="r" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
  `<rect width="24" height="24" fill="#fff"/>` +
  `<circle cx="${SAT.x}" cy="${SAT.y}" r="3.9" fill="#000"/></mask>`;
const circle = (c) =>
  svg(
    `<circle cx="12" cy="12" r="8" ${line(c)} mask="url(#r)"/>` +
      `<circle cx="12" cy="12" r="3" ${line(c)}/>` +
      `<circle cx="${SAT.x}" cy="${SAT.y}" r="2.1" ${line(c)}/>`,
    ringMask,
  );
/**
 * The radii are the outline's outer edges, 3 + 0.85 = 3.85 and 2.1 + 0.85 = 2.95, so the icon
 * keeps its size when its tab becomes active. Change them together with SW.
 */
const circleActive = (c) =>
  svg(
    `<circle cx="12" cy="12" r="8" ${line(c)} mask="url(#r)"/>` +
      `<circle cx="12" cy="12" r="3.85" fill="${c}"/>` +
      `<circle cx="${SAT.x}" cy="${SAT.y}" r="2.95" fill="${c}"/>`,
    ringMask,
  );

// ---- Plan: clipboard with two list lines ---------------------------------
const board = 'M9 5H7.5A2.5 2.5 0 0 0 5 7.5v11A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5v-11A2.5 2.5 0 0 0 16.5 5H15';
/**
 * Left unclosed on purpose: each user appends its own attributes and the closing `/>`.
 */
const clip = '<rect x="9" y="3.25" width="6" height="3.5" rx="1.2"';
/**
 * Drawn in the icon's colour for the outline, and in black inside the active icon's mask, where
 * the same lines become cuts.
 */
const listLines = (c, w = SW) =>
  `<path d="M8.75 11.75h6.5M8.75 15.75h4" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`;
/**
 * The board's path stays open between x = 9 and x = 15 at the top, exactly the clip's width, so no
 * line runs through the clip.
 */
const index = (c) =>
  svg(`<path d="${board}" ${line(c)}/>` + `${clip} ${line(c)}/>` + listLines(c));
/**
 * The mask sits on the group holding the board alone, so the clip after it stays whole. The clip's
 * outer edge runs from 8.15 to 15.85 and the cut from 7.4 to 16.6, which leaves a gap of 0.75
 * between the two solid shapes.
 */
const indexActive = (c) =>
  svg(
    `<g mask="url(#p)">` +
      `<rect x="5" y="5" width="14" height="16" rx="2.5" fill="${c}" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round"/>` +
      `</g>` +
      `${clip} fill="${c}" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round"/>`,
    `<mask id="p" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
      `<rect width="24" height="24" fill="#fff"/>` +
      `<rect x="7.4" y="1.65" width="9.2" height="6.7" rx="2.2" fill="#000"/>` +
      listLines('#000') +
      `</mask>`,
  );

// ---- Workbench: 2x2 grid of rounded squares ------------------------------
const cells = (attrs) =>
  [
    [3.75, 3.75],
    [13.25, 3.75],
    [3.75, 13.25],
    [13.25, 13.25],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="2" ${attrs}/>`)
    .join('');
/**
 * The squares lie 2.5 units apart, and the stroke takes 0.85 from each side, so 0.8 stays visible
 * between them.
 */
const index2 = (c) => svg(cells(line(c)));
const index2Active = (c) =>
  svg(cells(`fill="${c}" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round"`));

// ---- Manage: person, head and shoulders ----------------------------------
const shoulders = 'M4.75 20.5c0-3.9 3.25-6.75 7.25-6.75s7.25 2.85 7.25 6.75Z';
const my = (c) =>
  svg(`<circle cx="12" cy="7.75" r="3.9" ${line(c)}/>` + `<path d="${shoulders}" ${line(c)}/>`);
/**
 * Filled and stroked, so the outer edges match the grey icon. The head ends at 12.5 and the
 * shoulders begin at 12.9; that 0.4, about 1.35 px, is what keeps the two solids apart.
 */
const myActive = (c) =>
  svg(
    `<circle cx="12" cy="7.75" r="3.9" fill="${c}" stroke="${c}" stroke-width="${SW}"/>` +
      `<path d="${shoulders}" fill="${c}" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round"/>`,
  );

/**
 * Pairs of file name without extension and SVG markup. Their order is also the column order of the
 * preview sheet.
 */
export const ICONS = [
  ['msg', msg(GREY)],
  ['msg-active', msgActive(BLUE)],
  ['circle', circle(GREY)],
  ['circle-active', circleActive(BLUE)],
  ['index', index(GREY)],
  ['index-active', indexActive(BLUE)],
  ['index2', index2(GREY)],
  ['index2-active', index2Active(BLUE)],
  ['my', my(GREY)],
  ['my-active', myActive(BLUE)],
];

/**
 * Zero margins put the icon at the corner where the screenshot is clipped, and `display:block`
 * removes the space an inline image leaves below itself.
 */
const page0 = (inner, bg = 'transparent') =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg}}` +
  `svg,img{display:block}</style></head><body>${inner}</body></html>`;

async function main() {
  const previewIdx = process.argv.indexOf('--preview');
  // With `--preview` as the last argument this is undefined, which counts as no preview, just like
  // null.
  const previewPath = previewIdx > -1 ? process.argv[previewIdx + 1] : null;

  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the files are exactly 81 px
    // wide.
    const ctx = await browser.newContext({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: 1,
    });
    const page = await ctx.newPage();
    for (const [name, markup] of ICONS) {
      await page.setContent(page0(markup));
      // Without `omitBackground` Chromium paints white behind the page, and the transparent page
      // background would be lost.
      const buf = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
      const file = path.join(outDir, `${name}.png`);
      const out = shrinkPng(buf);
      await writeFile(file, out);
      console.log(`${path.relative(root, file)}  ${out.length} B`);
    }
    await ctx.close();

    if (previewPath) {
      // Sheet of the written PNGs: 2x on white, then actual tab size (27px) on
      // white and on a dark strip to check edges and transparency.
      const imgs = [];
      for (const [name] of ICONS) {
        // Read back from disk and embedded as data URLs, so the sheet shows the final files after
        // shrinking and its page needs no file access.
        const b64 = (await readFile(path.join(outDir, `${name}.png`))).toString('base64');
        imgs.push([name, `data:image/png;base64,${b64}`]);
      }
      const cell = (src, s, bg) =>
        `<div style="width:${s + 12}px;padding:6px 0;background:${bg};display:flex;justify-content:center">` +
        `<img src="${src}" width="${s}" height="${s}" style="outline:1px dashed #eee"></div>`;
      const row = (s, bg) => `<div style="display:flex">${imgs.map(([, src]) => cell(src, s, bg)).join('')}</div>`;
      const labels =
        `<div style="display:flex;font:11px sans-serif;color:#666">` +
        imgs.map(([n]) => `<div style="width:174px;text-align:center">${n}</div>`).join('') +
        `</div>`;
      const html = page0(
        `<div style="padding:8px">${row(162, '#fff')}${labels}${row(27, '#fff')}${row(27, '#333')}</div>`,
        '#fff',
      );
      // Ten columns of 162 + 12 = 174 px plus 2 x 8 px padding make 1756 px, just inside 1760.
      // More icons need a wider viewport, and a different image size needs the 174 px of the
      // labels changed too.
      const pctx = await browser.newContext({ viewport: { width: 1760, height: 300 }, deviceScaleFactor: 1 });
      const p = await pctx.newPage();
      await p.setContent(html);
      await p.screenshot({ path: previewPath, fullPage: true });
      await pctx.close();
      console.log(`preview -> ${previewPath}`);
    }
  } finally {
    // Runs after a failure too, so no Chromium process is left behind; the error then reaches the
    // handler below.
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

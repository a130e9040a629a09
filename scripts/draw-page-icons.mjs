// Draws the small pictures used inside the pages (workbench menu tiles, plan-home
// tools and to-do tiles, list glyphs, uploader cells, ...) as SVG and renders
// them to transparent PNGs with headless Chromium via playwright-core, the same
// way scripts/draw-tab-icons.mjs draws the tab-bar icons.
//
//   node scripts/draw-page-icons.mjs                     # write the PNGs
//   node scripts/draw-page-icons.mjs --preview out.png   # also write a preview sheet
//
// Glyphs are drawn on a 24x24 design grid and scaled into their picture.
import { chromium } from 'playwright-core';
import { mkdir, writeFile, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { shrinkPng } from './shrink-png.mjs';

/**
 * The base folder comes from the script's own location, one level above scripts/, so the output
 * lands in the same place whatever directory node is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The paths in PICTURES are relative to this folder; main() joins them for writing and
 * writePreview() joins them again for reading back.
 */
const src = path.join(root, 'src');

const BLUE = '#0080FF';
const RED = '#FC2424';
const YELLOW = '#FFAA00';
const G9 = '#999999';
const GC = '#CCCCCC';
const WHITE = '#FFFFFF';
/**
 * It grows with the glyph: a 96 px tile draws the grid at scale 2, so 1.8 becomes a 3.6 px line.
 * Glyphs with fine inner detail pass a thinner width of their own.
 */
const SW = 1.8; // stroke width on the 24-unit grid

// Soft tile colours, each a gentle top-left to bottom-right gradient.
const TONES = {
  blue: ['#5AAEFF', '#1F86FF'],
  orange: ['#FFB766', '#FF8A26'],
  yellow: ['#FFD366', YELLOW],
  teal: ['#52D8C6', '#17B3A0'],
  green: ['#66DB95', '#2DBA69'],
  purple: ['#AE92FF', '#7C5BF0'],
  coral: ['#FF8F85', RED],
  cyan: ['#62D2F7', '#1FA8E2'],
  indigo: ['#8FA0FF', '#5468EE'],
  pink: ['#FF8FBA', '#EE5A90'],
};

/**
 * toFixed gives a string, and the unary plus turns it back into a number, which drops trailing
 * zeros and floating-point noise: 12.50 prints as 12.5, and the 6e-17 that Math.cos returns for a
 * right angle prints as 0.
 */
const f = (n) => +n.toFixed(2);

// ---- drawing helpers (24-unit grid) ---------------------------------------
const st = (c, w = SW) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The width may be left out: undefined passed on to st() triggers its default there, so the stroke
 * falls back to SW. C and R rely on the same thing.
 */
const P = (d, c, w) => `<path d="${d}" ${st(c, w)}/>`;
const FP = (d, c) => `<path d="${d}" fill="${c}"/>`;
const C = (cx, cy, r, c, w) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${st(c, w)}/>`;
const FC = (cx, cy, r, c) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
/**
 * The colour comes before the optional stroke width, and rx sits between the size and the colour,
 * so a call needs a corner radius even for square corners.
 */
const R = (x, y, w, h, rx, c, sw) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${st(c, sw)}/>`;
const FR = (x, y, w, h, rx, c) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${c}"/>`;
/**
 * White keeps and black hides, so `cut` has to be drawn in black to punch a hole. The area reaches
 * 4 units past the 24 grid on each side, because whatever lies outside a mask's area vanishes and
 * strokes may run a little over the edge. The id has to be unique within one picture.
 */
const mask = (id, cut) =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="-4" y="-4" width="32" height="32">` +
  `<rect x="-4" y="-4" width="32" height="32" fill="#fff"/>${cut}</mask>`;

// Polygon through points given as [angleDeg (0 = up, clockwise), radius].
const polar = (cx, cy, pts) =>
  'M' +
  pts
    .map(([a, r]) => {
      // SVG angles start at the right and, with y pointing down, run clockwise. Taking off 90
      // degrees moves zero to the top: around (12, 12) with radius 10, angle 0 gives "12 2" and
      // angle 90 gives "22 12".
      const t = ((a - 90) * Math.PI) / 180;
      return `${f(cx + r * Math.cos(t))} ${f(cy + r * Math.sin(t))}`;
    })
    .join('L') +
  'Z';
/**
 * Outer and inner radius alternate over 2n points spaced 180/n degrees apart, so five tips mean
 * ten points at 36 degree steps. Index 0 is an outer point at angle 0, which is why a tip always
 * points straight up.
 */
const star = (cx, cy, ro, ri, n = 5) =>
  polar(
    cx,
    cy,
    Array.from({ length: n * 2 }, (_, i) => [(i * 180) / n, i % 2 ? ri : ro]),
  );
/**
 * Uses the same angles as polar() but returns a bare "x y" pair with no path command, so a caller
 * can place it after M or L or as the end point of an arc.
 */
const arcPt = (cx, cy, r, a) => {
  const t = ((a - 90) * Math.PI) / 180;
  return `${f(cx + r * Math.cos(t))} ${f(cy + r * Math.sin(t))}`;
};

// ---- shared glyph parts ---------------------------------------------------
const clipboard = (c) =>
  P('M9 5H7.5A2.5 2.5 0 0 0 5 7.5v11A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5v-11A2.5 2.5 0 0 0 16.5 5H15', c) +
  R(9, 3.25, 6, 3.5, 1.2, c);
/**
 * The header rule lies at y = 10.25 and the body ends at 20.25, so glyphs built on this one put
 * their own marks between those two heights.
 */
const calendar = (c) =>
  R(4, 5.5, 16, 14.75, 2.5, c) + P('M8.5 3.5v4M15.5 3.5v4M4 10.25h16', c);
/**
 * This is just the head. The caller adds the shoulders as a path of its own, since their width and
 * openness differ from glyph to glyph.
 */
const person = (cx, cy, r, c) => C(cx, cy, r, c);
const tick = (d, c, w) => P(d, c, w);
// A wrench lying from bottom-left to top-right with an open jaw, drawn upright
// on the grid and turned 45 degrees; s scales it about (cx, cy).
const wrench = (cx, cy, s, c, id) => {
  // SVG applies the list from right to left: the grid's middle moves to the origin, turns 45
  // degrees, is scaled, and then goes to (cx, cy). In another order the wrench would swing around
  // the picture's corner instead of its own middle.
  const at = `translate(${cx} ${cy}) scale(${s}) rotate(45) translate(-12 -12)`;
  // The jaw slot is 2.9 wide around x = 12 and ends at y = 6.6, just past the head's centre at
  // 6.25. It carries the same transform as the wrench so that it stays on the head. The mask hangs
  // on the outer group, which has no transform; on the inner group the slot would be moved, turned
  // and scaled twice.
  const cut = `<g transform="${at}"><rect x="10.55" y="0" width="2.9" height="6.6" rx="0.7" fill="#000"/></g>`;
  return (
    `<defs>${mask(id, cut)}</defs>` +
    `<g mask="url(#${id})"><g transform="${at}">` +
    `<circle cx="12" cy="6.25" r="4.6" fill="${c}"/>` +
    `<rect x="10.4" y="6" width="3.2" height="16" rx="1.6" fill="${c}"/>` +
    `</g></g>`
  );
};

// ---- small glyphs ------------------------------------------------------------
const bubble =
  'M12 3.75c4.7 0 8.5 3.15 8.5 7.1s-3.8 7.1-8.5 7.1c-.95 0-1.85-.12-2.7-.35L5.25 19.6l.95-3.55C4.55 14.75 3.5 12.9 3.5 10.85c0-3.95 3.8-7.1 8.5-7.1Z';
/**
 * The outline is symmetric about y = 12, running from 5.5 to 18.5, so a pupil at (12, 12) sits in
 * its middle. Both the open and the struck-out eye are drawn from it.
 */
const eyeShape =
  'M2.5 12c2.3-4.15 5.5-6.5 9.5-6.5s7.2 2.35 9.5 6.5c-2.3 4.15-5.5 6.5-9.5 6.5S4.8 16.15 2.5 12Z';
/**
 * The path is closed along x = 8, which lets it be used stroked (G.thumb, zan.png) as well as
 * filled (zan_a.png). The cuff to its left is a separate rectangle added by the user of the path.
 */
const thumbHand =
  'M8 10.5l3.5-6.15c.3-.5.9-.75 1.45-.55 1.45.55 2.2 2.1 1.8 3.55l-.7 2.65h4.45a2.25 2.25 0 0 1 2.2 2.65l-1.15 6.1a2.25 2.25 0 0 1-2.2 1.85H8Z';
const handset =
  'M8.1 3.6c.65-.2 1.35.05 1.7.6l1.75 2.85c.35.6.3 1.35-.15 1.85l-1.45 1.6a12.3 12.3 0 0 0 3.55 3.55l1.6-1.45c.5-.45 1.25-.5 1.85-.15l2.85 1.75c.55.35.8 1.05.6 1.7l-.6 1.85c-.4 1.25-1.7 2-3 1.7C10.3 18.3 5.7 13.7 4.55 7.15c-.25-1.3.45-2.6 1.7-3Z';


// ---- glyph library (24 grid), each takes a colour -------------------------
const G = {
  // Workbench
  clockIn: (c) =>
    P('M12 21.25s-6.75-5.9-6.75-11.5a6.75 6.75 0 0 1 13.5 0c0 5.6-6.75 11.5-6.75 11.5Z', c) +
    tick('M9.1 9.9l2 2 3.8-3.9', c),
  // The bars are thick strokes, not rectangles. Their round caps add half the 2.8 width, so a bar
  // that starts at 16.5 really reaches 17.9 and still clears the base line at 20.
  barChart: (c) => P('M4 20h16', c) + P('M7.5 16.5v-5M12 16.5V6M16.5 16.5v-8', c, 2.8),
  rules: (c) =>
    P('M14 3.25H7.5A2.5 2.5 0 0 0 5 5.75v12.5a2.5 2.5 0 0 0 2.5 2.5h9a2.5 2.5 0 0 0 2.5-2.5V8.25Z', c) +
    P('M14 3.5v3.25a1.5 1.5 0 0 0 1.5 1.5h3.25', c) +
    P('M8.75 12.5h6.5M8.75 16.25h4.5', c),
  gear: (c) => {
    const pts = [];
    // Each of the eight teeth adds four points: foot, tip, tip, foot. For k = 1 they lie at 31.5,
    // 37, 53 and 58.5 degrees, and the next tooth starts at 76.5, which leaves an 18 degree
    // valley. The points have to go in by rising angle, or the outline would cross itself.
    for (let k = 0; k < 8; k++) {
      const b = k * 45;
      pts.push([b - 13.5, 6.9], [b - 8, 9.1], [b + 8, 9.1], [b + 13.5, 6.9]);
    }
    return P(polar(12, 12, pts), c) + C(12, 12, 2.9, c);
  },
  // The second person shows just the right-hand side: open arcs for head and shoulder that begin
  // clear of the front figure, so no mask is needed to hide the overlap.
  twoPeople: (c) =>
    person(9.25, 8.25, 3.4, c) +
    P('M3 19.75c0-3.5 2.8-6 6.25-6s6.25 2.5 6.25 6', c) +
    P('M15.25 4.95a3.4 3.4 0 0 1 0 6.6', c) +
    P('M17.75 14.1c2 .8 3.25 2.9 3.25 5.65', c),
  // The dots are joined explicitly because an array added to a string would put commas between the
  // circles. They start at y = 13.75 to stay under the calendar's header rule.
  schedule: (c) =>
    calendar(c) +
    [
      [8, 13.75],
      [12, 13.75],
      [16, 13.75],
      [8, 17],
      [12, 17],
    ]
      .map(([x, y]) => FC(x, y, 1.15, c))
      .join(''),
  // OA
  leave: (c) => calendar(c) + P('M9 15.25h6', c),
  // The clock is moved off centre to (10.75, 13.25) with radius 7.25, which frees the top right
  // corner for the plus sign. `missed` uses the same clock and corner for its exclamation mark, so
  // a change to one should be matched in the other.
  overtime: (c) => C(10.75, 13.25, 7.25, c) + P('M10.75 9.75v3.75l2.5 1.75', c) + P('M19.25 2.75v5M16.75 5.25h5', c),
  swap: (c) =>
    P('M4 8.25h15M15.5 4.75l3.5 3.5-3.5 3.5', c) + P('M20 15.75H5M8.5 12.25l-3.5 3.5 3.5 3.5', c),
  resign: (c) =>
    P('M13.5 8V5.75a1.75 1.75 0 0 0-1.75-1.75h-5A1.75 1.75 0 0 0 5 5.75v12.5A1.75 1.75 0 0 0 6.75 20h5a1.75 1.75 0 0 0 1.75-1.75V16', c) +
    P('M10 12h10.5M17.25 8.75 20.5 12l-3.25 3.25', c),
  list: (c) =>
    [6.5, 12, 17.5].map((y) => FC(5.5, y, 1.35, c)).join('') + P('M9.5 6.5h10M9.5 12h10M9.5 17.5h10', c),
  stamp: (c) =>
    C(12, 5.9, 2.75, c) +
    P('M10.4 8.6v3.65H6.75a1.75 1.75 0 0 0-1.75 1.75v2.5h14V14a1.75 1.75 0 0 0-1.75-1.75H13.6V8.6', c) +
    P('M5.5 20.25h13', c),
  missed: (c) =>
    C(10.75, 13.25, 7.25, c) + P('M10.75 9.75v3.75l2.5 1.75', c) + P('M19.25 2.5v3.4', c, 2) + FC(19.25, 8.75, 1.2, c),
  advance: (c) =>
    C(12, 12, 8.75, c) + P('M8.85 7.6 12 11.6l3.15-4M12 11.6v5.4M9.25 12.4h5.5M9.25 14.9h5.5', c, 1.6),
  // Personal
  idCard: (c) =>
    R(3, 5.25, 18, 13.5, 2.5, c) +
    C(8.5, 10.5, 1.9, c, 1.6) +
    P('M5.75 15.5c.45-1.5 1.5-2.3 2.75-2.3s2.3.8 2.75 2.3', c, 1.6) +
    P('M13.75 10h4M13.75 13.75h2.75', c),
  // The sheet's outline is left open at the bottom right, from (17.5, 9) to (12.5, 20.25), to make
  // room for the pencil. The pencil path is repeated in `pen`.
  agreement: (c) =>
    P('M12.5 20.25H7a2.25 2.25 0 0 1-2.25-2.25V6A2.25 2.25 0 0 1 7 3.75h8.25A2.25 2.25 0 0 1 17.5 6v3', c) +
    P('M8.25 8.25h5.5M8.25 11.75h3.5', c) +
    P('M14.4 20.55l-2.65.7.7-2.65 6.15-6.15a1.37 1.37 0 0 1 1.95 1.95Z', c),
  badge: (c) =>
    P('M5.25 2.5 10 6.75M18.75 2.5 14 6.75', c) +
    R(6, 8.25, 12, 13.25, 2.25, c) +
    FR(9.75, 5.5, 4.5, 4.25, 1.1, c) +
    C(12, 13.9, 1.9, c, 1.6) +
    P('M8.85 19.1c.55-1.5 1.7-2.3 3.15-2.3s2.6.8 3.15 2.3', c, 1.6),
  profile: (c) =>
    C(12, 12, 9, c) +
    C(12, 9.9, 3, c) +
    P('M6.4 18.3c1.2-2.25 3.2-3.45 5.6-3.45s4.4 1.2 5.6 3.45', c),
  wallet: (c) =>
    P('M18.25 7.25V6.5a2 2 0 0 0-2.45-1.95L5.6 6.9', c) +
    R(3.5, 7.25, 17, 12.75, 2.5, c) +
    P('M20.5 11h-3.75a2.6 2.6 0 0 0 0 5.2h3.75', c) +
    FC(16.9, 13.6, 1.15, c),
  // Plan-home tools
  workOrder: (c) => clipboard(c) + wrench(12, 13.4, 0.56, c, 'w'),
  customers: (c) =>
    person(12, 7.75, 3.25, c) +
    P('M6.25 19.5c0-3.35 2.55-5.75 5.75-5.75s5.75 2.4 5.75 5.75', c) +
    P('M6.3 7.3a2.5 2.5 0 0 0-.3 4.95M17.7 7.3a2.5 2.5 0 0 1 .3 4.95', c) +
    P('M2.75 18.25c0-2 1-3.55 2.5-4.2M21.25 18.25c0-2-1-3.55-2.5-4.2', c),
  // The torn lower edge goes left in six steps (2.1, 2.1, 2.05, 2.05, 2.1, 2.1) that add up to the
  // 12.5 of the top edge, and their rises and falls cancel out. That brings the path back under
  // its start, so Z closes it with a straight left side.
  orders: (c) =>
    P('M5.75 3.5h12.5v17l-2.1-1.4-2.1 1.4-2.05-1.4-2.05 1.4-2.1-1.4-2.1 1.4Z', c) +
    P('M9 8.25h6M9 11.75h6M9 15.25h3.5', c),
  review: (c) => {
    // Sixteen points at 22.5 degree steps alternate between radius 9.3 and 7.6, giving an
    // eight-pointed seal whose shallow notches leave room for the tick inside.
    const pts = Array.from({ length: 16 }, (_, i) => [i * 22.5, i % 2 ? 7.6 : 9.3]);
    return P(polar(12, 12, pts), c) + tick('M8.6 12.1l2.4 2.4 4.5-4.7', c);
  },
  tasks: (c) =>
    R(3.75, 4.25, 6.25, 6.25, 1.5, c) +
    tick('M5.35 7.45l1.25 1.25 2-2.2', c, 1.6) +
    P('M13.25 7.4h7', c) +
    R(3.75, 13.5, 6.25, 6.25, 1.5, c) +
    P('M13.25 16.6h7', c),
  folder: (c) =>
    P('M3.5 7.25a2.25 2.25 0 0 1 2.25-2.25h3.6c.6 0 1.15.3 1.5.8L12 7.5h6.25a2.25 2.25 0 0 1 2.25 2.25v7.75a2.25 2.25 0 0 1-2.25 2.25H5.75A2.25 2.25 0 0 1 3.5 17.5Z', c) +
    P('M3.75 11h16.5', c),
  trophy: (c) =>
    P('M7.5 4.25h9v5.25a4.5 4.5 0 0 1-9 0Z', c) +
    P('M7.5 6H5.75a1.85 1.85 0 0 0 0 3.7h1.9M16.5 6h1.75a1.85 1.85 0 0 1 0 3.7h-1.9', c) +
    P('M12 14v3.25', c) +
    R(8.25, 17.25, 7.5, 3.25, 1.2, c),
  // The `v0` pieces are lines of zero length: with round caps they show as dots as wide as the
  // stroke, 1.6 units. They depend on the round cap set in st() and would disappear with butt
  // caps.
  news: (c) =>
    P('M17.25 20.25H6A2.25 2.25 0 0 1 3.75 18V4.75a1 1 0 0 1 1-1h10.5a1 1 0 0 1 1 1V18a2.25 2.25 0 0 0 4.5 0V9.25h-3.5', c) +
    FR(6.75, 7, 4, 4, 0.8, c) +
    P('M13 7.6v0M13 10.4v0M6.9 14.25h6.2M6.9 17.25h6.2', c, 1.6),
  // The outline takes the long way round (large-arc flag 1, sweep flag 0) from the top of a circle
  // at (11, 12.5) to its right-hand side, which leaves out the top right quarter. The filled
  // quarter has its corner at (14, 9.5), 3 units right and 3 up, so it looks pulled out of the
  // pie.
  pie: (c) =>
    P(`M11 4.6A7.9 7.9 0 1 0 ${f(11 + 7.9)} 12.5H11Z`, c) +
    FP('M14 2.25v7.25h7.25A7.25 7.25 0 0 0 14 2.25Z', c),
  lineChart: (c) => P('M4 3.75V20.25h16.25', c) + P('M7.75 15 11 11l3 2.75 5.25-6.25', c),
  // The dial is an arc of 250 degrees, from -125 to 125, open at the bottom. Its centre lies below
  // the grid's middle to balance that gap: the arc spans from 13.9 - 8.75 = 5.15 down to about
  // 18.92, and the middle of that is close to 12.
  gauge: (c) => {
    const r = 8.75;
    const cy = 13.9;
    // Five short marks between radius 6.1 and 5, each starting with its own M, so they join into
    // one path and can share the thinner 1.5 stroke.
    const ticks = [-90, -45, 0, 45, 90].map((a) => `M${arcPt(12, cy, 6.1, a)}L${arcPt(12, cy, 5, a)}`).join('');
    return (
      P(`M${arcPt(12, cy, r, -125)}A${r} ${r} 0 1 1 ${arcPt(12, cy, r, 125)}`, c) +
      P(ticks, c, 1.5) +
      P(`M12 ${cy}L${arcPt(12, cy, 4.8, 40)}`, c) +
      FC(12, cy, 1.7, c)
    );
  },
  // The shoulder line stops at x = 12.75 to leave space for the star. The star is filled and also
  // stroked in the same colour, because the round line joins blunt its sharp tips.
  manager: (c) =>
    person(10, 7.75, 3.5, c) +
    P('M3.5 20c0-3.75 2.9-6.5 6.5-6.5 1 0 1.9.2 2.75.55', c) +
    `<path d="${star(17.4, 16.4, 4.4, 1.9)}" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>`,
  referrer: (c) =>
    person(8.25, 7.75, 3.25, c) +
    P('M2.75 19.5c0-3.4 2.45-5.75 5.5-5.75 1.3 0 2.5.4 3.45 1.15', c) +
    person(17.25, 8.5, 2.5, c) +
    P('M13.75 14.6c.9-.7 2.1-1.1 3.5-1.1 2.6 0 4 1.6 4 3.6', c) +
    P('M13.5 19.5h7.25M18.25 17l2.5 2.5-2.5 2.5', c),
  // Plan-home to-do
  todoTask: (c) => clipboard(c) + tick('M8.75 13.25l2.25 2.25 4.25-4.4', c),
  cake: (c) =>
    P('M5.75 20.25v-6.5a2 2 0 0 1 2-2h8.5a2 2 0 0 1 2 2v6.5M4 20.25h16', c) +
    P('M5.9 16c1.05 1 2.05 1 3.05 0s2.05-1 3.05 0 2.05 1 3.05 0 2.05-1 3.05 0', c) +
    P('M12 11.5V8.75', c) +
    FP('M12 2.75c1.05 1.2 1.6 2.05 1.6 2.8a1.6 1.6 0 0 1-3.2 0c0-.75.55-1.6 1.6-2.8Z', c),
  bigWrench: (c) => wrench(12, 12, 1.12, c, 'bw'),
  // The sheet is drawn open from (18, 9.5) round to (10.5, 20.75), so its border does not run
  // through the magnifier that covers the lower right corner.
  reviewDoc: (c) =>
    P('M18 9.5V5.75a2.5 2.5 0 0 0-2.5-2.5h-9A2.5 2.5 0 0 0 4 5.75v12.5a2.5 2.5 0 0 0 2.5 2.5h4', c) +
    P('M7.5 8h7M7.5 11.5h3.5', c) +
    C(15.25, 15.25, 3.6, c) +
    P('M17.9 17.9l2.6 2.6', c),
  // Chat-tab message categories
  bell: (c) =>
    P('M6.25 16.75V11a5.75 5.75 0 0 1 11.5 0v5.75l1.5 1.75H4.75Z', c) +
    P('M10.1 20.25a2 2 0 0 0 3.8 0M12 3.25v2', c),
  send: (c) =>
    P('M20.75 3.5 3.5 10.6l6.75 3.05L13.4 20.5Z', c) + P('M20.75 3.5 10.25 13.65', c),
  // The bubble spans y from 3.75 to 17.95, so 10.85 is its middle height. msg.png cuts its dots at
  // the same three places out of a filled bubble.
  chat: (c) =>
    P(bubble, c) + [8.25, 12, 15.75].map((x) => FC(x, 10.85, 1.2, c)).join(''),
  thumb: (c) => P(thumbHand, c) + R(3, 10.5, 3.25, 10.25, 1, c),
  // Manage-tab menu tiles
  pen: (c) =>
    P('M11.5 20.25H7A2.25 2.25 0 0 1 4.75 18V6A2.25 2.25 0 0 1 7 3.75h8.25A2.25 2.25 0 0 1 17.5 6v2.5', c) +
    P('M8.25 8.25h5.5M8.25 11.75h3', c) +
    P('M14.4 20.55l-2.65.7.7-2.65 6.15-6.15a1.37 1.37 0 0 1 1.95 1.95Z', c),
  // The star reaches 9 units above its centre but only about 7.28 below (9 times the cosine of 36
  // degrees). The centre is therefore put at 12.6 instead of 12, to keep the shape visually in the
  // middle.
  starLine: (c) =>
    `<path d="${star(12, 12.6, 9, 4.1)}" fill="none" stroke="${c}" stroke-width="${SW}" stroke-linejoin="round"/>`,
  flag: (c) =>
    P('M5.5 21V3.75', c) + P('M5.5 4.5c2.5-1.3 4.75-1.3 7 0s4.5 1.3 7 0v9c-2.5 1.3-4.75 1.3-7 0s-4.5-1.3-7 0', c),
  addressBook: (c) =>
    R(5, 3.25, 14.5, 17.5, 2.25, c) +
    P('M3.5 7.5h3M3.5 12h3M3.5 16.5h3', c) +
    C(12.25, 10, 2.4, c, 1.6) +
    P('M8.75 16.25c.5-1.9 1.85-2.9 3.5-2.9s3 1 3.5 2.9', c, 1.6),
  // Only the top coin is a full ellipse. The three rims below are open curves stacked on one
  // another, the sides of each beginning where the previous ones ended (10.75, then 15), so no
  // hidden edges are drawn.
  coins: (c) =>
    `<ellipse cx="12" cy="6.5" rx="7" ry="2.75" fill="none" stroke="${c}" stroke-width="${SW}"/>` +
    P('M5 6.5v4.25c0 1.5 3.15 2.75 7 2.75s7-1.25 7-2.75V6.5', c) +
    P('M5 10.75V15c0 1.5 3.15 2.75 7 2.75s7-1.25 7-2.75v-4.25', c) +
    P('M5 15v2.75c0 1.5 3.15 2.75 7 2.75s7-1.25 7-2.75V15', c),
  // The horn is filled, unlike the line glyphs around it, so its shape needs no stroke; only the
  // sound wave beside it is a line, 2 units wide.
  megaphone: (c) =>
    FP('M3 10a1.75 1.75 0 0 1 1.75-1.75H9.5l6.3-3.6c.75-.45 1.7.1 1.7 1v12.7c0 .9-.95 1.45-1.7 1l-6.3-3.6h-.35l.85 3.4a.9.9 0 0 1-.87 1.1H7.6a.9.9 0 0 1-.87-.68l-.98-3.82h-1a1.75 1.75 0 0 1-1.75-1.75Z', c) +
    P('M20.25 9.75a3.25 3.25 0 0 1 0 4.5', c, 2),
};

// ---- picture wrappers ------------------------------------------------------
// Rounded-square tile, glyph scaled from the 24 grid to `g` px in the middle.
const tile = (size, tone, glyph, { round = false, g = size / 2 } = {}) => {
  // An unknown tone name makes this destructuring throw while PICTURES is being built, before a
  // browser is started.
  const [a, b] = TONES[tone];
  // The glyph's margin in picture pixels, not grid units, because the group scales first and moves
  // afterwards. A 96 px tile with the default g = 48 gets offset 24 and scale 2; a 64 px tile with
  // g = 34 gets offset 15 and scale about 1.42.
  const off = (size - g) / 2;
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#t)"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="url(#t)"/>`;
  // The gradient id "t" is the same in every tile. That works because each picture is loaded as a
  // document of its own, so the ids never meet.
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      shape +
      `<g transform="translate(${off} ${off}) scale(${g / 24})">${glyph(WHITE)}</g>`,
  );
};
// Plain glyph on the full picture (24 grid scaled to the picture).
const bare = (size, body, defs = '') =>
  svgDoc(size, size, (defs ? `<defs>${defs}</defs>` : '') + `<g transform="scale(${size / 24})">${body}</g>`);

/**
 * The viewBox equals the pixel size, so one unit is one pixel unless a group inside scales it.
 * sizeOf() reads the size back from this tag, so width and height have to stay whole numbers, next
 * to each other and in this order.
 */
function svgDoc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The two arrows mirror each other about y = 12: the tip at 7.15 becomes 16.85 and the tail at
 * 16.75 becomes 7.25. A change to one has to be mirrored in the other.
 */
const upDown = (up, c) =>
  bare(
    48,
    FC(12, 12, 10, c) +
      (up
        ? P('M12 16.75v-9.5M7.9 11.25 12 7.15l4.1 4.1', WHITE, 2.1)
        : P('M12 7.25v9.5M7.9 12.75 12 16.85l4.1-4.1', WHITE, 2.1)),
  );

// Grey add-cell of the image uploader: 140x140, glyph with a plus badge.
// (cx, cy) is the middle of the glyph with its badge, on the 24 grid.
const uploadCell = (glyph, cx, cy) =>
  svgDoc(
    140,
    140,
    `<rect width="140" height="140" fill="#F5F5F5"/>` +
      `<g transform="translate(${70 - cx * 2.6} ${70 - cy * 2.6}) scale(2.6)">${glyph}` +
      FC(19.5, 18.5, 5, '#F5F5F5') +
      FC(19.5, 18.5, 4.1, G9) +
      P('M19.5 16.6v3.8M17.6 18.5h3.8', '#F5F5F5', 1.3) +
      `</g>`,
  );
/**
 * The mask removes the disc of radius 5 at (19.5, 18.5) on which uploadCell() sets the plus badge,
 * so the two places must be changed together. With that disc the glyph spans x from 2.5 to 24.5
 * and y from 4 to 23.5, and the middle of this, (13.5, 13.75), is what PICTURES passes as cx and
 * cy.
 */
const pictureGlyph =
  `<defs>${mask('pc', `<circle cx="19.5" cy="18.5" r="5" fill="#000"/>`)}</defs>` +
  `<g mask="url(#pc)">` +
  R(2.5, 4, 19, 15.5, 2.5, G9, 1.4) +
  P('M3 17.25l5.25-5.5 3.75 3.75 2.75-2.75 6.5 6.25', G9, 1.4) +
  C(15.75, 8.75, 1.75, G9, 1.4) +
  `</g>`;
/**
 * The lens is an open path that starts and ends on x = 15.5, the right edge of the camera body, so
 * that edge closes it. The mask cuts out the same badge disc as in the picture glyph.
 */
const videoGlyph =
  `<defs>${mask('vc', `<circle cx="19.5" cy="18.5" r="5" fill="#000"/>`)}</defs>` +
  `<g mask="url(#vc)">` +
  R(1.5, 6.5, 14, 11, 2.5, G9, 1.4) +
  P('M15.5 10.5l5.75-3.25v9.5l-5.75-3.25', G9, 1.4) +
  FC(5.25, 10, 1.1, G9) +
  `</g>`;

// Add tile of the ID-card uploader, 360x220 as the uploader draws it (both sides use it): an ID card
// with its portrait on the right and text lines on the left, and the add badge over its middle.
const idCardCell = () =>
  svgDoc(
    360,
    220,
    `<rect width="360" height="220" fill="#F5F5F5"/>` +
      `<rect x="92" y="46" width="176" height="112" rx="12" fill="${WHITE}" stroke="#D6D6D6" stroke-width="3"/>` +
      FR(110, 70, 64, 9, 4.5, '#E2E2E2') +
      FR(110, 92, 84, 9, 4.5, '#E2E2E2') +
      FR(110, 114, 50, 9, 4.5, '#E2E2E2') +
      FR(110, 136, 96, 9, 4.5, '#E2E2E2') +
      `<circle cx="229" cy="88" r="15" fill="#E2E2E2"/>` +
      `<path d="M204 136c0-15 11-25 25-25s25 10 25 25Z" fill="#E2E2E2"/>` +
      FC(180, 102, 27, '#F5F5F5') +
      FC(180, 102, 23, G9) +
      `<path d="M180 91v22M169 102h22" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
  );

// Default video cover 200x150: light grey with a film strip and a play mark.
const videoCover = () => {
  // Four rows at 3.5 unit steps (y = 5.6, 9.1, 12.6, 16.1) on both edges of the strip. The holes
  // are not cut out but painted in the cover's background grey, so the two colours have to stay
  // equal.
  const holes = [0, 1, 2, 3]
    .map((i) => FR(2.6, 5.6 + i * 3.5, 1.6, 1.8, 0.4, '#EEEEEE') + FR(19.8, 5.6 + i * 3.5, 1.6, 1.8, 0.4, '#EEEEEE'))
    .join('');
  // The 24 grid becomes a square of 66 px, and 67 + 33 = 100 and 42 + 33 = 75 place its middle at
  // the centre of the 200x150 cover. Painting order matters: strip, holes, the lighter frame, then
  // the play mark on top.
  return svgDoc(
    200,
    150,
    `<rect width="200" height="150" fill="#EEEEEE"/>` +
      `<g transform="translate(67 42) scale(${66 / 24})">` +
      FR(1.5, 4.5, 21, 15, 2.5, GC) +
      holes +
      FR(5.5, 4.5, 13, 15, 0, '#E2E2E2') +
      `<path d="M10.25 9.2v5.6a.6.6 0 0 0 .9.5l4.4-2.8a.6.6 0 0 0 0-1l-4.4-2.8a.6.6 0 0 0-.9.5Z" fill="${G9}"/>` +
      `</g>`,
  );
};

// Place medal of the ranking: two ribbon tails under a round medal carrying its number, drawn on
// a 64 grid into 48 pixels (twice its size on the card).
const medal = (place, [light, dark], ribbon) =>
  svgDoc(
    48,
    48,
    `<g transform="scale(0.75)"><defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<path d="M20 34 12 58l9-4 5 8 8-22Z" fill="${ribbon}"/>` +
      `<path d="M44 34l8 24-9-4-5 8-8-22Z" fill="${ribbon}"/>` +
      `<circle cx="32" cy="27" r="21" fill="url(#m)"/>` +
      `<circle cx="32" cy="27" r="16" fill="none" stroke="rgba(255,255,255,0.65)" stroke-width="2"/>` +
      `<text x="32" y="34.5" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="21" fill="${WHITE}">${place}</text></g>`,
  );

// Header background of the Chat and Manage tabs, as wide as the phone: the main colour's light
// tint fading into the page grey, with two soft rings at the top right.
const headerBg = () =>
  svgDoc(
    750,
    400,
    `<defs><linearGradient id="hb" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#BFDFFF"/><stop offset="0.55" stop-color="#E3F1FF"/>` +
      `<stop offset="1" stop-color="#F5F6F8"/></linearGradient>` +
      `<radialGradient id="hr" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.5"/>` +
      `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="750" height="400" fill="url(#hb)"/>` +
      `<circle cx="640" cy="60" r="180" fill="url(#hr)"/>` +
      `<circle cx="640" cy="60" r="120" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="10"/>` +
      `<circle cx="90" cy="330" r="140" fill="url(#hr)"/>`,
  );

// Round approval stamp, 240 px square: a double ring with the state in the middle, tilted like a
// hand-pressed seal; the detail card shows it in its top-right corner behind the text.
const STAMP_FONT = `'Noto Sans CJK SC', 'Noto Sans CJK JP', 'Noto Sans', Arial, sans-serif`;
/**
 * The two rules end about 88.8 units from the centre (82 across, 34 up or down), so they just meet
 * the inner ring of radius 90. The text stands in the 68 unit band between them and is not fitted
 * automatically: the caller picks a size that fits, such as 46 for three full-width characters
 * (about 138 wide) and 34 for the longer "In review". It goes into the markup as it is, so it must
 * not contain < or &.
 */
const stampPic = (text, c, size) =>
  svgDoc(
    240,
    240,
    `<g transform="rotate(-18 120 120)" opacity="0.9">` +
      `<circle cx="120" cy="120" r="104" fill="none" stroke="${c}" stroke-width="7"/>` +
      `<circle cx="120" cy="120" r="90" fill="none" stroke="${c}" stroke-width="2.5"/>` +
      `<path d="M38 86h164M38 154h164" stroke="${c}" stroke-width="2.5"/>` +
      [
        [120, 60],
        [120, 180],
      ]
        .map(([x, y]) => `<path d="${star(x, y, 9, 4)}" fill="${c}"/>`)
        .join('') +
      `<text x="120" y="120" dominant-baseline="central" text-anchor="middle" font-family="${STAMP_FONT}" ` +
      `font-weight="bold" font-size="${size}" fill="${c}">${text}</text></g>`,
  );

// Empty-state pictures, 320x240 in soft greys and blue tints.
const emptyList = () =>
  svgDoc(
    320,
    240,
    `<ellipse cx="160" cy="212" rx="112" ry="14" fill="#EEF2F7"/>` +
      `<rect x="92" y="40" width="136" height="164" rx="14" fill="#F4F8FD" stroke="#D6E3F3" stroke-width="4"/>` +
      `<rect x="128" y="28" width="64" height="26" rx="8" fill="#DCE9F8"/>` +
      [84, 116, 148]
        .map(
          (y) =>
            `<circle cx="122" cy="${y}" r="7" fill="#DCE9F8"/>` +
            `<rect x="138" y="${y - 5}" width="62" height="10" rx="5" fill="#E6EEF8"/>`,
        )
        .join('') +
      `<circle cx="226" cy="168" r="26" fill="#FFFFFF" stroke="#BFD7F2" stroke-width="5"/>` +
      `<path d="M245 187l16 16" stroke="#BFD7F2" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M216 168h20" stroke="#BFD7F2" stroke-width="5" stroke-linecap="round"/>`,
  );
/**
 * The box is symmetric about x = 160, and the line of its opening starts and ends on the corners
 * at (70, 112) and (250, 112): 58 across, a dip 64 wide, and 58 again. The shadow comes first so
 * that the box covers its upper part.
 */
const emptyMailbox = () =>
  svgDoc(
    320,
    240,
    `<ellipse cx="160" cy="214" rx="112" ry="14" fill="#EEF2F7"/>` +
      `<path d="M70 112l40-58h100l40 58v76a14 14 0 0 1-14 14H84a14 14 0 0 1-14-14Z" fill="#F4F8FD" stroke="#D6E3F3" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M70 112h58a32 20 0 0 0 64 0h58" fill="none" stroke="#D6E3F3" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M112 88h96M120 70h80" stroke="#E6EEF8" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="246" cy="62" r="5" fill="#DCE9F8"/><circle cx="264" cy="86" r="3.5" fill="#DCE9F8"/>` +
      `<circle cx="62" cy="70" r="4" fill="#DCE9F8"/>`,
  );

// ---- the list of pictures ------------------------------------------------------
const AP = 'attendancepages/static/img';
/**
 * The folder prefixes are relative to src and contain no leading slash; path.join puts them under
 * it.
 */
const PUB = `${AP}/public`;
const SI = 'static/img';

/**
 * Each entry pairs an output path with finished SVG markup, built when the module loads. Every
 * markup has to come from svgDoc(), directly or through a wrapper, because the picture's size is
 * taken from it. The order decides the order of the preview sheet, and a path listed twice would
 * leave only the later picture on disk.
 */
export const PICTURES = [
  // Workbench menu
  [`${AP}/work_icon1.png`, tile(96, 'blue', G.clockIn)],
  [`${AP}/work_icon2.png`, tile(96, 'orange', G.barChart)],
  [`${AP}/work_icon3.png`, tile(96, 'teal', G.rules)],
  [`${AP}/work_icon4.png`, tile(96, 'purple', G.gear)],
  [`${AP}/work_icon5.png`, tile(96, 'coral', G.twoPeople)],
  [`${AP}/work_icon6.png`, tile(96, 'green', G.schedule)],
  [`${AP}/OA_icon1.png`, tile(96, 'green', G.leave)],
  [`${AP}/OA_icon2.png`, tile(96, 'indigo', G.overtime)],
  [`${AP}/OA_icon3.png`, tile(96, 'purple', G.swap)],
  [`${AP}/OA_icon4.png`, tile(96, 'coral', G.resign)],
  [`${AP}/OA_icon5.png`, tile(96, 'blue', G.list)],
  [`${AP}/OA_icon6.png`, tile(96, 'cyan', G.stamp)],
  [`${AP}/OA_icon7.png`, tile(96, 'pink', G.missed)],
  [`${AP}/OA_icon8.png`, tile(96, 'orange', G.advance)],
  [`${AP}/user_icon1.png`, tile(96, 'blue', G.idCard)],
  [`${AP}/user_icon2.png`, tile(96, 'teal', G.agreement)],
  [`${AP}/user_icon3.png`, tile(96, 'purple', G.badge)],
  [`${AP}/user_icon4.png`, tile(96, 'cyan', G.profile)],
  [`${AP}/user_icon5.png`, tile(96, 'orange', G.wallet)],
  // Plan-home tools
  [`${SI}/icon_23.png`, tile(96, 'blue', G.workOrder)],
  [`${SI}/icon_24.png`, tile(96, 'orange', G.customers)],
  [`${SI}/icon_25.png`, tile(96, 'teal', G.orders)],
  [`${SI}/icon_26.png`, tile(96, 'green', G.review)],
  [`${SI}/icon_27.png`, tile(96, 'purple', G.tasks)],
  [`${SI}/icon_28.png`, tile(96, 'yellow', G.folder)],
  [`${SI}/icon_29.png`, tile(96, 'coral', G.trophy)],
  [`${SI}/icon_30.png`, tile(96, 'indigo', G.news)],
  [`${SI}/icon_31.png`, tile(96, 'cyan', G.pie)],
  [`${SI}/icon_32.png`, tile(96, 'pink', G.lineChart)],
  [`${SI}/icon_33.png`, tile(96, 'blue', G.gauge)],
  [`${SI}/icon_80.png`, tile(96, 'orange', G.manager)],
  [`${SI}/icon_81.png`, tile(96, 'green', G.referrer)],
  // Plan-home to-do
  [`${SI}/icon_19.png`, tile(64, 'blue', G.todoTask, { round: true, g: 34 })],
  [`${SI}/icon_20.png`, tile(64, 'pink', G.cake, { round: true, g: 34 })],
  [`${SI}/icon_21.png`, tile(64, 'orange', G.bigWrench, { round: true, g: 34 })],
  [`${SI}/icon_22.png`, tile(64, 'green', G.reviewDoc, { round: true, g: 34 })],
  [`${SI}/icon_13.png`, bare(48, G.megaphone(BLUE))],
  // Small glyphs
  [`${PUB}/arrow-down.png`, bare(48, P('M6.5 9.25 12 14.75l5.5-5.5', WHITE, 2.2))],
  [
    `${PUB}/scan.png`,
    bare(
      48,
      P('M4 8.75V6.5A2.5 2.5 0 0 1 6.5 4h2.25M15.25 4h2.25A2.5 2.5 0 0 1 20 6.5v2.25M20 15.25v2.25a2.5 2.5 0 0 1-2.5 2.5h-2.25M8.75 20H6.5A2.5 2.5 0 0 1 4 17.5v-2.25', WHITE, 2) +
        P('M3.25 12h17.5', WHITE, 2),
    ),
  ],
  [
    `${PUB}/msg.png`,
    bare(
      48,
      `<path d="${bubble}" fill="${BLUE}" mask="url(#d)"/>`,
      mask('d', [8.25, 12, 15.75].map((x) => FC(x, 10.85, 1.25, '#000')).join('')),
    ),
  ],
  [
    `${PUB}/book.png`,
    bare(
      48,
      `<g mask="url(#s)">` +
        FP('M3 7.25A2.25 2.25 0 0 1 5.25 5h3.9c.6 0 1.15.3 1.5.8L12 7.5h6.75A2.25 2.25 0 0 1 21 9.75v8A2.25 2.25 0 0 1 18.75 20H5.25A2.25 2.25 0 0 1 3 17.75Z', BLUE) +
        `</g>`,
      mask('s', `<rect x="2" y="9.9" width="20" height="1.5" fill="#000"/>`),
    ),
  ],
  [`${PUB}/call_phone.png`, bare(48, FP(handset, BLUE))],
  [`${PUB}/eye.png`, bare(48, P(eyeShape, G9) + C(12, 12, 3, G9))],
  [
    `${PUB}/eye-no.png`,
    bare(
      48,
      `<g mask="url(#e)">${P(eyeShape, G9)}${C(12, 12, 3, G9)}</g>` + P('M4.5 4.5l15 15', G9),
      mask('e', P('M4.5 4.5l15 15', '#000', 4.6)),
    ),
  ],
  [`${PUB}/comment.png`, bare(48, P(bubble, G9))],
  [`${PUB}/zan.png`, bare(48, P(thumbHand, G9) + R(3, 10.5, 3.25, 10.25, 1, G9))],
  [`${PUB}/zan_a.png`, bare(48, FP(thumbHand, BLUE) + FR(2.5, 9.75, 4.25, 11.75, 1.4, BLUE))],
  [
    `${PUB}/videoplay.png`,
    bare(
      48,
      FC(12, 12, 11, 'rgba(0,0,0,0.45)') +
        `<circle cx="12" cy="12" r="10.4" fill="none" stroke="rgba(255,255,255,0.7)" stroke-width="1.1"/>` +
        `<path d="M9.75 7.9v8.2a.8.8 0 0 0 1.2.7l6.6-4.1a.8.8 0 0 0 0-1.4l-6.6-4.1a.8.8 0 0 0-1.2.7Z" fill="${WHITE}"/>`,
    ),
  ],
  [
    `${PUB}/goUp.png`,
    svgDoc(
      110,
      110,
      `<defs><filter id="sh" x="-30%" y="-30%" width="160%" height="160%">` +
        `<feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="${BLUE}" flood-opacity="0.35"/></filter>` +
        `<linearGradient id="gb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B95FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
        `<circle cx="55" cy="52" r="40" fill="url(#gb)" filter="url(#sh)"/>` +
        `<path d="M55 37v30M40 52h30" fill="none" stroke="${WHITE}" stroke-width="5.5" stroke-linecap="round"/>`,
    ),
  ],
  [`${PUB}/filter-f.png`, bare(48, P('M4 5h16l-6.25 7.6v5.65l-3.5 1.95v-7.6Z', WHITE, 2))],
  [`${PUB}/filter.png`, bare(48, P('M4 5h16l-6.25 7.6v5.65l-3.5 1.95v-7.6Z', BLUE, 2))],
  // the salary page's settings link, and the search pages' history heading (drawn in its text colour)
  [`${PUB}/set.png`, bare(48, G.gear(BLUE))],
  [
    `${PUB}/history.png`,
    bare(48, P('M5.2 6.9A8.5 8.5 0 1 1 3.5 12', '#333333') + P('M5.2 3.15V6.9h3.75', '#333333') + P('M12 7.75V12l3 2', '#333333')),
  ],
  // Empty states and the approval stamps (in review, passed, rejected; Chinese and English)
  [`${PUB}/empty.png`, emptyList()],
  [`${PUB}/nomsg.png`, emptyMailbox()],
  [`${PUB}/status0-zh-Hans.png`, stampPic('审批中', '#F0B835', 46)],
  [`${PUB}/status1-zh-Hans.png`, stampPic('已通过', BLUE, 46)],
  [`${PUB}/status2-zh-Hans.png`, stampPic('未通过', RED, 46)],
  [`${PUB}/status0-en.png`, stampPic('In review', '#F0B835', 34)],
  [`${PUB}/status1-en.png`, stampPic('Passed', BLUE, 40)],
  [`${PUB}/status2-en.png`, stampPic('Rejected', RED, 38)],
  [`${PUB}/upimg.png`, uploadCell(pictureGlyph, 13.5, 13.75)],
  [`${PUB}/idcard_front.png`, idCardCell()],
  [`${PUB}/upvideo.png`, uploadCell(videoGlyph, 13, 14.5)],
  [`${PUB}/up-a.png`, upDown(true, BLUE)],
  [`${PUB}/down-a.png`, upDown(false, BLUE)],
  [`${PUB}/up.png`, upDown(true, GC)],
  [`${PUB}/down.png`, upDown(false, GC)],
  // Consent box and video cover
  [`${SI}/icon_98.png`, svgDoc(40, 40, FC(20, 20, 19, BLUE) + P('M11.5 20.5l5.75 5.5 11.25-11.5', WHITE, 3.6))],
  [
    `${SI}/icon_99.png`,
    svgDoc(40, 40, `<circle cx="20" cy="20" r="17.6" fill="none" stroke="${GC}" stroke-width="2.8"/>`),
  ],
  [`${SI}/icon_40.png`, videoCover()],
  // Figure cards: ranking places, the target bar's marker, the buttons' arrow, a close mark
  [`${SI}/icon_16.png`, medal(1, ['#FFD866', '#F5A300'], '#FF6B4A')],
  [`${SI}/icon_17.png`, medal(2, ['#E3E9F0', '#A6B1BF'], '#5AAEFF')],
  [`${SI}/icon_18.png`, medal(3, ['#F2B98A', '#C97A3F'], '#66DB95')],
  [
    `${SI}/icon_104.png`,
    svgDoc(40, 40, FC(20, 20, 17, WHITE) + `<circle cx="20" cy="20" r="15.5" fill="none" stroke="${BLUE}" stroke-width="3"/>` + FC(20, 20, 7.5, BLUE)),
  ],
  [`${SI}/icon_15.png`, bare(32, P('M9.5 5.5 16 12l-6.5 6.5', BLUE, 2.4))],
  [`${SI}/icon_109.png`, bare(48, C(12, 12, 10, G9, 1.6) + P('M8.5 8.5l7 7M15.5 8.5l-7 7', G9, 1.8))],
  // The level certificate's background: the poster writes its texts over it
  [`${SI}/level_cert_bg.png`, svgDoc(500, 888,
    `<rect width="500" height="888" fill="#FFFDF6"/>` +
    `<rect x="20" y="20" width="460" height="848" rx="12" fill="none" stroke="#D0AA56" stroke-width="6"/>` +
    `<rect x="36" y="36" width="428" height="816" rx="8" fill="none" stroke="#E8D3A2" stroke-width="2"/>` +
    `<path d="M170 470h160" stroke="#E8D3A2" stroke-width="2"/>`)],
  // Chat and Manage tabs: header background, message categories, row arrow, info mark
  [`${SI}/bg_1.png`, headerBg()],
  [`${SI}/icon_74.png`, tile(96, 'blue', G.bell, { round: true, g: 50 })],
  [`${SI}/icon_75.png`, tile(96, 'orange', G.stamp, { round: true, g: 50 })],
  [`${SI}/icon_76.png`, tile(96, 'indigo', G.overtime, { round: true, g: 50 })],
  [`${SI}/icon_77.png`, tile(96, 'teal', G.send, { round: true, g: 50 })],
  [`${SI}/icon_78.png`, tile(96, 'coral', G.thumb, { round: true, g: 50 })],
  [`${SI}/icon_79.png`, tile(96, 'green', G.chat, { round: true, g: 50 })],
  [`${SI}/icon_11.png`, bare(32, P('M9.5 5.5 16 12l-6.5 6.5', G9, 2.2))],
  [`${SI}/icon_107.png`, bare(32, C(12, 12, 9, G9, 1.8) + FC(12, 7.9, 1.3, G9) + P('M12 11v6', G9, 2))],
  // Manage-tab menu tiles
  [`${SI}/icon_1.png`, tile(96, 'blue', G.pen)],
  [`${SI}/icon_2.png`, tile(96, 'yellow', G.starLine)],
  [`${SI}/icon_3.png`, tile(96, 'green', G.flag)],
  [`${SI}/icon_4.png`, tile(96, 'cyan', G.addressBook)],
  [`${SI}/icon_5.png`, tile(96, 'orange', G.wallet)],
  [`${SI}/icon_114.png`, tile(96, 'teal', G.orders)],
  [`${SI}/icon_7.png`, tile(96, 'blue', G.profile)],
  [`${SI}/icon_8.png`, tile(96, 'purple', G.todoTask)],
  [`${SI}/icon_9.png`, tile(96, 'yellow', G.coins)],
  [`${SI}/icon_10.png`, tile(96, 'indigo', G.gear)],
];

/**
 * Without margins the SVG starts at (0, 0), where the screenshot's clip begins, and
 * `display:block` removes the gap that inline images leave for text below the line. The background
 * stays transparent by default, so omitBackground can keep the alpha. In `${bg}}` the second brace
 * closes the CSS rule.
 */
const page0 = (inner, bg = 'transparent') =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg}}` +
  `svg,img{display:block}</style></head><body>${inner}</body></html>`;

const sizeOf = (markup) => {
  // The pattern is not anchored, and exec() returns the first match, which is the root svg tag; a
  // later `<rect width="500" height="888"` is never reached. Markup without whole-number sizes in
  // that form gives null and makes the next line throw.
  const m = /width="(\d+)" height="(\d+)"/.exec(markup);
  return { width: +m[1], height: +m[2] };
};

/**
 * Works from the PNG files on disk rather than from the SVG, so the sheet shows what shrinkPng()
 * really produced. That means main() must have written all the pictures before calling it.
 */
async function writePreview(browser, previewPath) {
  // Every written PNG, shown at its CSS size (half its pixels) on a 2x page, once
  // on white and once on the main blue, grouped as they are listed above.
  const items = [];
  for (const [rel, markup] of PICTURES) {
    const { width, height } = sizeOf(markup);
    // Embedding the files as data URLs makes the sheet self-contained, so the page has nothing to
    // fetch from disk.
    const b64 = (await readFile(path.join(src, rel))).toString('base64');
    items.push({ name: path.basename(rel, '.png'), src: `data:image/png;base64,${b64}`, width, height });
  }
  // A cell is never narrower than 58 px, to leave room for the file name: a 32 px picture is shown
  // 16 px wide and falls back to the minimum of 48, plus 10. A 750 px one gets 375 + 10 = 385.
  const cell = (it) =>
    `<div style="display:flex;flex-direction:column;align-items:center;justify-content:flex-end;width:${Math.max(it.width / 2, 48) + 10}px;margin:0 2px 6px">` +
    `<img src="${it.src}" style="width:${it.width / 2}px;height:${it.height / 2}px;outline:0.5px dashed rgba(128,128,128,.35)">` +
    `<div style="font:7px sans-serif;margin-top:3px;white-space:nowrap">${it.name}</div></div>`;
  // The whole list is shown once per background, because the white glyphs such as arrow-down would
  // be invisible on white and the blue ones on blue. The labels inherit `fg` from the strip.
  const strip = (bg, fg) =>
    `<div style="display:flex;flex-wrap:wrap;align-items:flex-end;padding:8px;background:${bg};color:${fg}">` +
    items.map(cell).join('') +
    `</div>`;
  const html = page0(`${strip('#fff', '#666')}${strip(BLUE, '#fff')}`, '#fff');
  // Images are laid out at half their pixel size, so a scale factor of 2 maps one image pixel to
  // one pixel of the sheet. The sheet comes out 1800 px wide.
  const ctx = await browser.newContext({ viewport: { width: 900, height: 300 }, deviceScaleFactor: 2 });
  const p = await ctx.newPage();
  await p.setContent(html);
  // The viewport height of 300 is only a starting value; fullPage extends the shot to the full
  // length of both strips.
  await p.screenshot({ path: previewPath, fullPage: true });
  await ctx.close();
  console.log(`preview -> ${previewPath}`);
}

/**
 * Renders the pictures one after another in a single page, so each step must be awaited before the
 * page receives the next picture.
 */
async function main() {
  const previewIdx = process.argv.indexOf('--preview');
  // If --preview is the last argument, this is undefined, and the check below then skips the
  // sheet. A relative path counts from the current directory, unlike the picture paths, which hang
  // on the script's location.
  const previewPath = previewIdx > -1 ? process.argv[previewIdx + 1] : null;

  // playwright-core brings no browser of its own, so the path to an installed Chromium has to be
  // given. The launch stands before the try because, if it fails, there is no browser to close.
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
    // With a scale factor of 1, one SVG unit becomes one PNG pixel; at 2 the files would have
    // twice the listed size. The 256x256 viewport is replaced for each picture in the loop.
    const ctx = await browser.newContext({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    for (const [rel, markup] of PICTURES) {
      const { width, height } = sizeOf(markup);
      // The viewport follows the picture, since the sizes run from 32x32 up to 750x400 and
      // 500x888, which would not fit the starting window.
      await page.setViewportSize({ width, height });
      // This replaces the whole document, so gradient and mask ids of the previous picture are
      // gone before the next one uses the same names.
      await page.setContent(page0(markup));
      // Chromium normally paints white behind a page. omitBackground leaves that out, so rounded
      // corners and empty areas stay transparent in the PNG.
      const buf = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const file = path.join(src, rel);
      // With `recursive` the missing parent folders are created too, and an existing folder is not
      // an error, so the call can be repeated for each picture.
      await mkdir(path.dirname(file), { recursive: true });
      const out = shrinkPng(buf);
      await writeFile(file, out);
      console.log(`${path.relative(root, file)}  ${width}x${height}  ${out.length} B`);
    }
    await ctx.close();
    // This has to come after the loop, because the preview reads the written files back. It opens
    // its own context, as it needs a different scale factor.
    if (previewPath) await writePreview(browser, previewPath);
  } finally {
    // Runs on failure as well, so no Chromium process is left behind. The error still goes on to
    // the handler below, and pictures written before it stay on disk.
    await browser.close();
  }
}

// The exit code of 1 lets a calling script notice the failure. The call stands at module level, so
// importing PICTURES from elsewhere also runs the whole drawing.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});

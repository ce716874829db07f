// Draws the icon-font glyphs as filled outlines on a 1024-unit grid and
// writes one SVG per glyph into svg/icons/.
//
// Font tools only understand filled shapes, so every "stroke" is built here
// as an outline: round-capped segments (capsules), discs, polygons. Shapes are
// filled with the non-zero rule: solid parts run clockwise (positive area in
// the y-down SVG frame), holes run counter-clockwise.
//
// Usage: node glyphs.mjs            (run by build.sh)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'svg', 'icons');

const TAU = Math.PI * 2;
const C = [512, 512];

const at = (c, r, t) => [c[0] + r * Math.cos(t), c[1] + r * Math.sin(t)];
const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const dir = (t) => [Math.cos(t), Math.sin(t)];

// A contour is a list of pieces, each ending where the next begins:
//   { k: 'L', a, b }            straight line from a to b
//   { k: 'A', c, r, t0, t1 }    circular arc around c from angle t0 to t1
const startOf = (p) => (p.k === 'L' ? p.a : at(p.c, p.r, p.t0));

function reverse(contour) {
  return contour
    .slice()
    .reverse()
    .map((p) => (p.k === 'L' ? { k: 'L', a: p.b, b: p.a } : { ...p, t0: p.t1, t1: p.t0 }));
}

function signedArea(contour) {
  const pts = [];
  for (const p of contour) {
    if (p.k === 'L') pts.push(p.a);
    else for (let i = 0; i < 16; i += 1) pts.push(at(p.c, p.r, p.t0 + ((p.t1 - p.t0) * i) / 16));
  }
  let s = 0;
  for (let i = 0; i < pts.length; i += 1) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    s += x1 * y2 - x2 * y1;
  }
  return s / 2;
}

const solid = (contour) => (signedArea(contour) > 0 ? contour : reverse(contour));
const hole = (contour) => (signedArea(contour) < 0 ? contour : reverse(contour));

const n = (v) => (Math.round(v * 100) / 100).toString();
const xy = (p) => `${n(p[0])} ${n(p[1])}`;

function toPath(contour) {
  let d = `M${xy(startOf(contour[0]))}`;
  for (const p of contour) {
    if (p.k === 'L') {
      d += `L${xy(p.b)}`;
      continue;
    }
    // Split arcs into pieces of at most a quarter turn so that no SVG arc
    // flag is ever ambiguous.
    const steps = Math.max(1, Math.ceil(Math.abs(p.t1 - p.t0) / (Math.PI / 2) - 1e-9));
    const sweep = p.t1 > p.t0 ? 1 : 0;
    for (let i = 1; i <= steps; i += 1) {
      const t = p.t0 + ((p.t1 - p.t0) * i) / steps;
      d += `A${n(p.r)} ${n(p.r)} 0 0 ${sweep} ${xy(at(p.c, p.r, t))}`;
    }
  }
  return `${d}Z`;
}

// ---- shapes ---------------------------------------------------------------

const disc = (c, r) => [{ k: 'A', c, r, t0: 0, t1: TAU }];

function capsule(p, q, r) {
  const phi = Math.atan2(q[1] - p[1], q[0] - p[0]);
  return [
    { k: 'A', c: q, r, t0: phi - Math.PI / 2, t1: phi + Math.PI / 2 },
    { k: 'L', a: at(q, r, phi + Math.PI / 2), b: at(p, r, phi + Math.PI / 2) },
    { k: 'A', c: p, r, t0: phi + Math.PI / 2, t1: phi + (3 * Math.PI) / 2 },
    { k: 'L', a: at(p, r, phi - Math.PI / 2), b: at(q, r, phi - Math.PI / 2) },
  ];
}

function polygon(points) {
  return points.map((a, i) => ({ k: 'L', a, b: points[(i + 1) % points.length] }));
}

// A round-capped, round-joined polyline as overlapping capsules.
function polyline(points, r) {
  const out = [];
  for (let i = 0; i + 1 < points.length; i += 1) out.push(solid(capsule(points[i], points[i + 1], r)));
  return out;
}

const ring = (c, rOuter, rInner) => [solid(disc(c, rOuter)), hole(disc(c, rInner))];

// A diagonal cross with round ends as one single outline (so it can be a hole).
function crossOutline(c, reach, w) {
  const pieces = [];
  for (let k = 0; k < 4; k += 1) {
    const t = Math.PI / 4 + (k * Math.PI) / 2;
    const u = dir(t);
    const uPrev = dir(t - Math.PI / 2);
    const uNext = dir(t + Math.PI / 2);
    const end = add(c, mul(u, reach));
    const innerFrom = add(c, add(mul(uPrev, w), mul(u, w)));
    pieces.push({ k: 'L', a: innerFrom, b: add(end, mul(uPrev, w)) });
    pieces.push({ k: 'A', c: end, r: w, t0: t - Math.PI / 2, t1: t + Math.PI / 2 });
    pieces.push({ k: 'L', a: add(end, mul(uNext, w)), b: add(c, add(mul(u, w), mul(uNext, w))) });
  }
  return pieces;
}

// An almond (eye) outline made of two circular arcs through the corners
// (c.x - a, c.y) and (c.x + a, c.y), bulging h above and below the centre.
function lens(c, a, h) {
  const rho = (a * a + h * h) / (2 * h);
  const top = [c[0], c[1] + rho - h];
  const bottom = [c[0], c[1] - rho + h];
  const dt = Math.atan2(a, rho - h);
  return [
    { k: 'A', c: top, r: rho, t0: -Math.PI / 2 - dt, t1: -Math.PI / 2 + dt },
    { k: 'A', c: bottom, r: rho, t0: Math.PI / 2 - dt, t1: Math.PI / 2 + dt },
  ];
}

const eyeRing = () => [solid(lens(C, 448, 300)), hole(lens(C, 366, 222))];

// ---- glyphs ---------------------------------------------------------------

const STROKE = 42;

const glyphs = [
  {
    code: 0xe70a,
    name: 'back',
    contours: polyline(
      [
        [660, 176],
        [324, 512],
        [660, 848],
      ],
      46,
    ),
  },
  {
    code: 0xe70b,
    name: 'error',
    contours: [...ring(C, 448, 368), solid(capsule([372, 372], [652, 652], STROKE)), solid(capsule([652, 372], [372, 652], STROKE))],
  },
  {
    code: 0xe70c,
    name: 'success',
    contours: [
      ...ring(C, 448, 368),
      ...polyline(
        [
          [318, 526],
          [458, 660],
          [716, 392],
        ],
        STROKE,
      ),
    ],
  },
  {
    code: 0xe70d,
    name: 'warn',
    contours: [...ring(C, 448, 368), solid(capsule([512, 296], [512, 584], STROKE)), solid(disc([512, 714], 52))],
  },
  { code: 0xe70e, name: 'clear', contours: [solid(disc(C, 448)), hole(crossOutline(C, 190, 44))] },
  {
    code: 0xe70f,
    name: 'arrow-right',
    contours: polyline(
      [
        [364, 176],
        [700, 512],
        [364, 848],
      ],
      46,
    ),
  },
  {
    code: 0xe711,
    name: 'tick',
    contours: polyline(
      [
        [168, 548],
        [412, 784],
        [860, 296],
      ],
      64,
    ),
  },
  {
    code: 0xe713,
    name: 'edit',
    contours: [
      ...polyline(
        [
          [520, 176],
          [216, 176],
          [216, 848],
          [848, 848],
          [848, 520],
        ],
        STROKE,
      ),
      // pencil: pointed body and a separate round-ended cap, drawn at 45 degrees
      solid(
        (() => {
          const tip = [396, 628];
          const u = [Math.SQRT1_2, -Math.SQRT1_2];
          const nrm = [Math.SQRT1_2, Math.SQRT1_2];
          const half = 62;
          const bodyStart = add(tip, mul(u, 110));
          const bodyEnd = add(tip, mul(u, 470));
          return polygon([
            tip,
            add(bodyStart, mul(nrm, half)),
            add(bodyEnd, mul(nrm, half)),
            add(bodyEnd, mul(nrm, -half)),
            add(bodyStart, mul(nrm, -half)),
          ]);
        })(),
      ),
      solid(
        capsule(add([396, 628], mul([Math.SQRT1_2, -Math.SQRT1_2], 560)), add([396, 628], mul([Math.SQRT1_2, -Math.SQRT1_2], 570)), 62),
      ),
    ],
  },
  {
    code: 0xe716,
    name: 'eye-off',
    contours: [...eyeRing(), solid(disc(C, 118)), solid(capsule([208, 208], [816, 816], STROKE))],
  },
  {
    code: 0xe718,
    name: 'search',
    contours: [...ring([464, 464], 340, 260), solid(capsule(add([464, 464], mul([Math.SQRT1_2, Math.SQRT1_2], 312)), [872, 872], 46))],
  },
  { code: 0xe71b, name: 'eye', contours: [...eyeRing(), solid(disc(C, 136))] },
  {
    code: 0xe71e,
    name: 'close',
    contours: [solid(capsule([300, 300], [724, 724], 50)), solid(capsule([724, 300], [300, 724], 50))],
  },
];

mkdirSync(outDir, { recursive: true });
for (const g of glyphs) {
  const d = g.contours.map(toPath).join('');
  const file = `${g.code.toString(16).toUpperCase()}-${g.name}.svg`;
  writeFileSync(
    join(outDir, file),
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${d}"/></svg>\n`,
  );
}
console.log(`wrote ${glyphs.length} glyphs to ${outDir}`);

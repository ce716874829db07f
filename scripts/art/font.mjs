// Builds the "iconfont" TrueType font from the glyph SVGs in svg/icons/.
// Each file is named <HEX CODE POINT>-<name>.svg, e.g. E718-search.svg.
//
// Usage: node font.mjs <out.ttf> [<out.svg>]     (run by build.sh)

import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const here = dirname(fileURLToPath(import.meta.url));
const iconDir = join(here, 'svg', 'icons');
const [ttfOut, svgOut] = process.argv.slice(2);
if (!ttfOut) {
  console.error('usage: node font.mjs <out.ttf> [<out.svg>]');
  process.exit(2);
}

const files = readdirSync(iconDir)
  .filter((f) => /^[0-9A-F]{4,5}-[a-z-]+\.svg$/.test(f))
  .sort();

const svgFont = await new Promise((resolve, reject) => {
  const chunks = [];
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontId: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 100,
    log: () => {},
  });
  stream.on('data', (c) => chunks.push(Buffer.from(c)));
  stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  stream.on('error', reject);
  for (const f of files) {
    const [hex, ...rest] = f.replace(/\.svg$/, '').split('-');
    const glyph = createReadStream(join(iconDir, f));
    glyph.metadata = { name: rest.join('-'), unicode: [String.fromCodePoint(parseInt(hex, 16))] };
    stream.write(glyph);
  }
  stream.end();
});

if (svgOut) writeFileSync(svgOut, svgFont);

// A fixed timestamp keeps the font byte-for-byte reproducible.
const ttf = svg2ttf(svgFont, {
  ts: 0,
  version: '1.0',
  description: 'Varnel icon font',
  url: '',
});
writeFileSync(ttfOut, Buffer.from(ttf.buffer));
console.log(`wrote ${ttfOut} (${files.length} glyphs)`);

// Sanity check on the SVG font: every glyph file must have become a glyph.
const found = [...svgFont.matchAll(/unicode="&#x([0-9A-F]+);"/gi)].map((m) => m[1].toUpperCase());
const missing = files.map((f) => f.split('-')[0]).filter((hex) => !found.includes(hex));
if (missing.length) {
  console.error(`missing glyphs in font: ${missing.join(', ')}`);
  process.exit(1);
}

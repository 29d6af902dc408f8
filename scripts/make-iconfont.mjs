// Builds the app's own icon font "iconfont": simple pictograms at the code points that
// screens and server menus use (U+E600..U+E8FF), each remaining point a plain tile.
// Run once after changing a shape: node scripts/make-iconfont.mjs
import fs from 'node:fs';
import path from 'node:path';
import svg2ttf from 'svg2ttf';

const EM = 1024;
// Paths in font units, y up, inside 64..960.
const rect = (x, y, w, h) => `M${x} ${y}h${w}v${h}h${-w}z`;
const circle = (cx, cy, r) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
const ring = (cx, cy, r, w) => `${circle(cx, cy, r)}${circle(cx, cy, r - w).replace('a', 'a').replace(/ 1 0 /g, ' 1 1 ')}`;

const shapes = {
  tile: `${rect(160, 160, 704, 704)}`,
  bubble: `M160 800h704v-480h-384l-192 -160v160h-128z`,
  bell: `M512 880c-160 0 -256 -128 -256 -288v-224l-96 -96h704l-96 96v224c0 160 -96 288 -256 288zM432 160h160c0 -48 -32 -80 -80 -80s-80 32 -80 80z`,
  grid: `${rect(160, 560, 304, 304)}${rect(560, 560, 304, 304)}${rect(160, 160, 304, 304)}${rect(560, 160, 304, 304)}`,
  person: `${circle(512, 680, 176)}M192 128c0 192 144 320 320 320s320 -128 320 -320z`,
  people: `${circle(400, 660, 150)}M128 160c0 176 120 288 272 288s272 -112 272 -288z${circle(700, 700, 110)}M680 480c120 -10 216 -110 216 -250h-160z`,
  gear: `${ring(512, 512, 352, 128)}${rect(448, 832, 128, 128)}${rect(448, 64, 128, 128)}${rect(832, 448, 128, 128)}${rect(64, 448, 128, 128)}`,
  check: `M128 512l96 96l192 -192l384 384l96 -96l-480 -480z`,
  plus: `${rect(448, 160, 128, 704)}${rect(160, 448, 704, 128)}`,
  minus: `${rect(160, 448, 704, 128)}`,
  cross: `M224 320l96 -96l192 192l192 -192l96 96l-192 192l192 192l-96 96l-192 -192l-192 192l-96 -96l192 -192z`,
  bars: `${rect(160, 160, 160, 400)}${rect(432, 160, 160, 704)}${rect(704, 160, 160, 560)}`,
  pin: `M512 64l-256 448c-64 128 32 384 256 384s320 -256 256 -384z${circle(512, 624, 112)}`,
  doc: `M224 64h576v640l-192 192h-384zM320 576h384v-96h-384zM320 384h384v-96h-384z`,
  clock: `${ring(512, 512, 400, 96)}${rect(464, 480, 96, 288)}${rect(464, 448, 224, 96)}`,
  eye: `M64 512c128 224 288 320 448 320s320 -96 448 -320c-128 -224 -288 -320 -448 -320s-320 96 -448 320z${circle(512, 512, 144)}`,
  eyeOff: `M64 512c128 -160 288 -224 448 -224s320 64 448 224l-80 48c-112 -128 -240 -176 -368 -176s-256 48 -368 176z`,
  arrowRight: `M352 128l-96 96l288 288l-288 288l96 96l384 -384z`,
  arrowLeft: `M672 128l96 96l-288 288l288 288l-96 96l-384 -384z`,
  scan: `M128 896h256v-96h-160v-160h-96zM640 896h256v-256h-96v160h-160zM128 128v256h96v-160h160v-96zM896 128h-256v96h160v160h96zM192 560h640v-96h-640z`,
  camera: `M128 224h768v480h-192l-64 128h-256l-64 -128h-192z${circle(512, 464, 144)}`,
  search: `${ring(448, 576, 288, 96)}M640 352l96 -96l224 -224l-96 -96l-224 224z`,
  trash: `M256 64h512v640h-512zM160 768h704v96h-704zM416 864h192v64h-192z`,
  folder: `M96 800h320l96 -96h416v-576h-832z`,
  // The exclamation mark runs the other way round, so it is cut out of the triangle.
  warning: `M512 896l-448 -768h896zM464 336v352h96v-352zM464 192v96h96v-96z`,
};

const named = {
  0xe67b: 'bubble', 0xe6b4: 'bell', 0xe84c: 'grid', 0xe78c: 'people', 0xe72d: 'person',
  0xe6d1: 'gear', 0xe6cc: 'check', 0xe6ce: 'check', 0xe693: 'eyeOff', 0xe66c: 'eye',
  0xe861: 'bars', 0xe6ad: 'pin', 0xe73e: 'doc', 0xe737: 'check', 0xe775: 'clock',
  0xe74a: 'plus', 0xe6e4: 'plus', 0xe6f5: 'doc', 0xe72e: 'eye', 0xe736: 'people',
  0xe66b: 'arrowRight', 0xe6ea: 'arrowRight', 0xe6e5: 'arrowLeft', 0xe669: 'arrowRight',
  0xe6c9: 'scan', 0xe665: 'camera', 0xe678: 'cross', 0xe664: 'plus', 0xe82b: 'search',
  0xe70b: 'trash', 0xe66f: 'minus', 0xe6c6: 'clock', 0xe6e9: 'doc',
  0xe6eb: 'check', 0xe6e7: 'cross', 0xe7a7: 'warning', 0xe856: 'folder',
};

const glyphs = [];
for (let cp = 0xe600; cp <= 0xe8ff; cp++) {
  const d = shapes[named[cp] ?? 'tile'];
  glyphs.push(`<glyph unicode="&#x${cp.toString(16)};" glyph-name="u${cp.toString(16)}" horiz-adv-x="${EM}" d="${d}"/>`);
}

const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphs.join('\n')}
</font></defs></svg>`;

const out = path.resolve('src/assets/fonts');
fs.mkdirSync(out, { recursive: true });
const ttf = svg2ttf(svg, { ts: 0, version: '1.0' });
fs.writeFileSync(path.join(out, 'iconfont.ttf'), Buffer.from(ttf.buffer));
fs.writeFileSync(
  path.join(out, 'iconfont.css'),
  `@font-face {\n  font-family: 'iconfont';\n  src: url('./iconfont.ttf') format('truetype');\n  font-display: block;\n}\n`,
);
console.log(`iconfont.ttf: ${glyphs.length} glyphs`);

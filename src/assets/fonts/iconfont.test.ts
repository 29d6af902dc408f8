import fs from 'node:fs';
import path from 'node:path';

// Every glyph that a screen or the stand-in server's data names must be drawn as its own icon:
// unnamed code points share the neutral application glyph of U+E70B.
const NEUTRAL = 0xe70b;
const root = path.resolve(__dirname, '../../..');

/** The glyph index of each code point, read from the font's Windows Unicode cmap (format 4). */
function glyphIndexOf(font: Buffer): (codePoint: number) => number {
  const tables = new Map<string, number>();
  for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub = -1;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const rec = cmap + 4 + i * 8;
    const at = cmap + font.readUInt32BE(rec + 4);
    if (font.readUInt16BE(rec) === 3 && font.readUInt16BE(rec + 2) === 1 && font.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) throw new Error('no format 4 cmap');
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return codePoint => {
    for (let s = 0; s < segments; s++) {
      if (font.readUInt16BE(ends + s * 2) < codePoint) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (start > codePoint) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|mjs)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

// 0xe6b4, '\ue6b4', '&#xe6b4;' in code; 'e6b4' as the icon of a server record.
const codePatterns = [/0x(e[6-8][0-9a-f]{2})\b/gi, /\\u(e[6-8][0-9a-f]{2})/gi, /&#x(e[6-8][0-9a-f]{2});/gi, /['"](e[6-8][0-9a-f]{2})['"]/gi];

function usedCodePoints(): Map<number, string[]> {
  const used = new Map<number, string[]>();
  for (const file of [...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'fixture-server'))]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of codePatterns) {
      for (const match of text.matchAll(pattern)) {
        const cp = parseInt(match[1], 16);
        used.set(cp, [...(used.get(cp) ?? []), path.relative(root, file)]);
      }
    }
  }
  return used;
}

describe('the icon font', () => {
  const glyphOf = glyphIndexOf(fs.readFileSync(path.join(__dirname, 'iconfont.ttf')));

  it('draws every code point of its range, unnamed ones with the neutral glyph', () => {
    const neutral = glyphOf(NEUTRAL);
    expect(neutral).toBeGreaterThan(0);
    for (const cp of [0xe600, 0xe7ff, 0xe8ff]) expect(glyphOf(cp)).toBe(neutral);
  });

  it('has an icon of its own for every code point used by the app and the stand-in server', () => {
    const used = usedCodePoints();
    // The scan itself works: the main tabs' icons are among the finds.
    expect([...used.keys()]).toEqual(expect.arrayContaining([0xe67b, 0xe6b4, 0xe84c, 0xe78c, 0xe72d]));
    const neutral = glyphOf(NEUTRAL);
    const blank = [...used]
      .filter(([cp]) => cp !== NEUTRAL && glyphOf(cp) === neutral)
      .map(([cp, files]) => `${cp.toString(16)} in ${[...new Set(files)].join(', ')}`);
    expect(blank).toEqual([]);
  });

});

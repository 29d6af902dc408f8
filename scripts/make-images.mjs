// Draws the app's own simple pictures (gradients with a few shapes) into src/assets/img and
// the stand-in server's public folder. Add an entry to `pictures` and run:
//   node scripts/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

function hex(c) {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** shapes: {circle:[cx,cy,r,color]} | {rect:[x,y,w,h,color]} in fractions of the picture. */
function draw({ width, height, from, to, shapes = [] }) {
  const data = Buffer.alloc(width * height * 4);
  const a = hex(from);
  const b = hex(to);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px = [0, 1, 2].map(i => Math.round(a[i] + (b[i] - a[i]) * t));
      for (const s of shapes) {
        if (s.circle) {
          const [cx, cy, r, col] = s.circle;
          const dx = x / width - cx;
          const dy = (y / height - cy) * (height / width);
          if (dx * dx + dy * dy <= r * r) px = hex(col);
        } else if (s.rect) {
          const [rx, ry, rw, rh, col] = s.rect;
          if (x / width >= rx && x / width <= rx + rw && y / height >= ry && y / height <= ry + rh) px = hex(col);
        }
      }
      const o = (y * width + x) * 4;
      data[o] = px[0];
      data[o + 1] = px[1];
      data[o + 2] = px[2];
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

export const pictures = {
  'fixture-server/public/back.png': { width: 375, height: 667, from: '#e8f1ff', to: '#b9d4ff', shapes: [{ circle: [0.5, 0.35, 0.18, '#ffffff'] }, { circle: [0.5, 0.35, 0.12, '#007EFF'] }] },
  'src/assets/img/beijing.jpg': { width: 375, height: 667, from: '#f3f8ff', to: '#d6e6ff', shapes: [{ circle: [0.85, 0.1, 0.25, '#e0ecff'] }, { circle: [0.1, 0.95, 0.3, '#e6f0ff'] }] },
};

function write(file, spec) {
  const img = draw(spec);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (file.endsWith('.jpg')) {
    fs.writeFileSync(file, jpeg.encode(img, 85).data);
  } else {
    const png = new PNG({ width: img.width, height: img.height });
    img.data.copy(png.data);
    fs.writeFileSync(file, PNG.sync.write(png));
  }
}

const only = process.argv.slice(2);
for (const [file, spec] of Object.entries(pictures)) {
  if (only.length === 0 || only.includes(file)) write(file, spec);
}
console.log('pictures written');

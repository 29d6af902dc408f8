// Draws the app's own simple pictures (gradients with a few shapes) into src/assets/img and
// the stand-in server's public folder. Add an entry to `pictures` and run:
//   node scripts/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import svgpath from 'svgpath';

const { GIFEncoder, applyPalette, quantize } = gifenc;

/**
 * Reads a '#rrggbb' colour as one number and shifts out [red, green, blue]: '#ff9f43' gives [255,
 * 159, 67]. It needs all six digits, since '#fff' would parse as 0x000fff and give [0, 15, 255].
 */
function hex(c) {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Resolved against the current directory, as are the output paths, so run the script from the
 * project root with remixicon installed.
 */
const iconDir = path.resolve('node_modules/remixicon/icons');

/** The outline of a Remix Icon as closed polygons in pixels: its 24-unit square at (x, y), `size` across. */
function iconPolygons(name, x, y, size) {
  // The icon files sit in one folder per group, so the name alone is searched for in the groups
  // and the first match wins.
  const group = fs.readdirSync(iconDir).find(g => fs.existsSync(path.join(iconDir, g, `${name}.svg`)));
  if (!group) throw new Error(`no icon "${name}" in the icon set`);
  // Takes the first d attribute in the file, so choose icons drawn as a single path. The leading
  // \s keeps attributes such as id= from matching.
  const d = fs.readFileSync(path.join(iconDir, group, `${name}.svg`), 'utf8').match(/\sd="([^"]+)"/)[1];
  const polygons = [];
  let current = [];
  let at = [0, 0];
  const STEPS = 12;
  // unarc turns arcs into cubic curves, unshort writes S and T out as C and Q, and abs removes
  // relative commands, so the branches below need to know just M, L, H, V, C, Q and Z. Scaling
  // comes before the move because x and y are already in pixels.
  svgpath(d).unarc().unshort().abs().scale(size / 24).translate(x, y).iterate((seg, _i, px, py) => {
    // The pen position before this segment. H and V carry one coordinate and take the other from
    // here, and a curve uses it as its first control point.
    at = [px, py];
    const [cmd, ...v] = seg;
    if (cmd === 'M') {
      // A new subpath begins, so an outline left open by a missing Z is kept as a polygon instead
      // of being overwritten.
      if (current.length) polygons.push(current);
      current = [[v[0], v[1]]];
    } else if (cmd === 'L') current.push([v[0], v[1]]);
    else if (cmd === 'H') current.push([v[0], at[1]]);
    else if (cmd === 'V') current.push([at[0], v[0]]);
    else if (cmd === 'C' || cmd === 'Q') {
      const pts = cmd === 'C' ? [at, [v[0], v[1]], [v[2], v[3]], [v[4], v[5]]] : [at, [v[0], v[1]], [v[2], v[3]]];
      // Cuts the curve into 12 straight pieces. Counting starts at 1 because the start point is
      // already in the polygon, and k = 12 gives t = 1, exactly the end point.
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS;
        // de Casteljau
        let row = pts;
        // Each pass replaces neighbouring points by the point t of the way between them, until one
        // is left. With (0,0), (10,0), (10,10) and t = 0.5 the row becomes (5,0), (10,5) and then
        // (7.5,2.5), which lies on the curve.
        while (row.length > 1) row = row.slice(1).map((p, i) => [row[i][0] + (p[0] - row[i][0]) * t, row[i][1] + (p[1] - row[i][1]) * t]);
        current.push(row[0]);
      }
    } else if (cmd === 'Z') {
      // The first point is not repeated at the end, because insidePolygons joins the last point
      // back to the first.
      if (current.length) polygons.push(current);
      current = [];
    }
  });
  if (current.length) polygons.push(current);
  return polygons;
}

/** Non-zero winding: whether the point lies inside the outline. */
function insidePolygons(polygons, x, y) {
  // Summed over all the polygons together, so a hole drawn against the direction of its
  // surrounding outline brings the sum back to 0 and stays empty.
  let winding = 0;
  for (const poly of polygons) {
    for (let i = 0; i < poly.length; i++) {
      const [x0, y0] = poly[i];
      const [x1, y1] = poly[(i + 1) % poly.length];
      // An edge counts when one end is at or above the line through y and the other strictly below
      // it. This half-open test counts a corner shared by two edges once where the outline passes
      // through it, and leaves out horizontal edges.
      if (y0 <= y ? y1 > y : y1 <= y) {
        // The sign tells on which side of the edge the point lies, and just the crossings to its
        // right are counted. For the point (4,5) in a square from (0,0) to (10,10), the edge
        // (10,0)-(10,10) gives 60 and adds 1, while (0,10)-(0,0) gives 40, the wrong sign for its
        // direction, and adds nothing.
        const cross = (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0);
        if (y1 > y0 ? cross > 0 : cross < 0) winding += y1 > y0 ? 1 : -1;
      }
    }
  }
  return winding !== 0;
}

/**
 * shapes: {circle:[cx,cy,r,color]} | {rect:[x,y,w,h,color]} | {icon:[name,cx,cy,size,color]} in fractions of
 * the picture (an icon's size is a fraction of the width; its edges are smoothed).
 */
function draw({ width, height, from, to, shapes = [], clear = false }) {
  // Four bytes a pixel (red, green, blue, alpha), row by row from the top. The GIF, JPEG and PNG
  // encoders in write all take this layout.
  const data = Buffer.alloc(width * height * 4);
  const a = hex(from);
  const b = hex(to);
  // Icon files are read and flattened once here, before the pixel loop, which would otherwise
  // repeat that work for each pixel.
  const icons = shapes
    .filter(s => s.icon)
    .map(s => {
      const [name, cx, cy, size] = s.icon;
      // The icon is square in pixels even on a wide picture, since its size comes from the width
      // alone. On a 750 by 292 banner, size 0.3 at (0.5, 0.5) gives 225 pixels, left 262.5 and top
      // 33.5.
      const px = size * width;
      const left = cx * width - px / 2;
      const top = cy * height - px / 2;
      return { shape: s, polygons: iconPolygons(name, left, top, px), box: [left, top, left + px, top + px] };
    });
  // Keyed by the shape object, so the pixel loop can walk `shapes` in its own order and still find
  // the prepared outline.
  const outlineOf = new Map(icons.map(i => [i.shape, i]));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The gradient runs diagonally: t is 0 in the top left corner, about 0.5 in the other two
      // side corners and nearly 1 in the bottom right.
      const t = (x / width + y / height) / 2;
      let px = [0, 1, 2].map(i => Math.round(a[i] + (b[i] - a[i]) * t));
      // A clear picture has no background: only its shapes cover, an icon's smoothed edge partly.
      let cover = clear ? 0 : 1;
      // Later shapes paint over earlier ones, so their order in the list matters. The moon in
      // rest.png, for example, is a yellow circle partly covered by a white one.
      for (const s of shapes) {
        if (s.icon) {
          // 4 by 4 samples a pixel.
          const { polygons, box } = outlineOf.get(s);
          // Skips pixels whose square lies outside the icon's box, which saves 16 winding tests
          // for each of them.
          if (x + 1 < box[0] || x > box[2] || y + 1 < box[1] || y > box[3]) continue;
          let hits = 0;
          // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions, so
          // `hits` runs from 0 to 16 and measures how much of the pixel is covered.
          for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (insidePolygons(polygons, x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          if (hits) {
            const c = hex(s.icon[4]);
            // On a clear picture the icon's colour is stored undiluted and the coverage goes into
            // alpha: 4 hits give 0.25 and an alpha of 64. Mixing in the gradient here would leave
            // a fringe around the icon on other backgrounds. The maximum keeps a faint edge from
            // thinning what an earlier shape already covered.
            if (clear) {
              px = c;
              cover = Math.max(cover, hits / 16);
            } else px = px.map((v, i) => Math.round(v + (c[i] - v) * (hits / 16)));
          }
        } else if (s.circle) {
          const [cx, cy, r, col] = s.circle;
          const dx = x / width - cx;
          // Turns the vertical distance into fractions of the width, the unit of dx and r, so
          // circles stay round on pictures that are not square. On a 375 by 667 picture, r = 0.18
          // is 67.5 pixels both ways.
          const dy = (y / height - cy) * (height / width);
          if (dx * dx + dy * dy <= r * r) [px, cover] = [hex(col), 1];
        } else if (s.rect) {
          const [rx, ry, rw, rh, col] = s.rect;
          // x and w are fractions of the width, y and h of the height, so equal fractions give a
          // square only on a square picture. The pixel is taken or left whole, without smoothing.
          if (x / width >= rx && x / width <= rx + rw && y / height >= ry && y / height <= ry + rh) [px, cover] = [hex(col), 1];
        }
      }
      const o = (y * width + x) * 4;
      data[o] = px[0];
      data[o + 1] = px[1];
      data[o + 2] = px[2];
      data[o + 3] = Math.round(cover * 255);
    }
  }
  return { width, height, data };
}

/**
 * The key is the output path from the project root and also the name to give on the command line;
 * its extension chooses the encoder in write. A .gif entry needs `frames` in place of `shapes`,
 * and `clear` has an effect only in formats that store alpha.
 */
export const pictures = {
  'fixture-server/public/back.png': { width: 375, height: 667, from: '#e8f1ff', to: '#b9d4ff', shapes: [{ circle: [0.5, 0.35, 0.18, '#ffffff'] }, { circle: [0.5, 0.35, 0.12, '#007EFF'] }] },
  // Default cover of notices and news items without their own picture.
  'fixture-server/public/tongzhi.jpg': { width: 750, height: 375, from: '#ff9f43', to: '#ffd08a', shapes: [{ circle: [0.86, 0.12, 0.2, '#ffb867'] }, { circle: [0.12, 0.92, 0.16, '#ffc47d'] }, { circle: [0.5, 0.5, 0.19, '#ffffff'] }, { icon: ['megaphone-fill', 0.5, 0.5, 0.2, '#ff8c1a'] }] },
  'src/assets/img/beijing.jpg': { width: 375, height: 667, from: '#f3f8ff', to: '#d6e6ff', shapes: [{ circle: [0.85, 0.1, 0.25, '#e0ecff'] }, { circle: [0.1, 0.95, 0.3, '#e6f0ff'] }] },
  // Clock-in screen: no attendance group, rest day, no clock window now, period clocked.
  'src/assets/img/biao.png': { width: 320, height: 320, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.28, 0.2, 0.44, 0.6, '#9cc3ff'] }, { rect: [0.34, 0.3, 0.32, 0.05, '#ffffff'] }, { rect: [0.34, 0.42, 0.32, 0.05, '#ffffff'] }, { rect: [0.34, 0.54, 0.2, 0.05, '#ffffff'] }, { circle: [0.7, 0.74, 0.11, '#ff9f43'] }, { rect: [0.685, 0.67, 0.03, 0.09, '#ffffff'] }, { rect: [0.685, 0.78, 0.03, 0.03, '#ffffff'] }] },
  'src/assets/img/rest.png': { width: 320, height: 320, from: '#ffffff', to: '#ffffff', shapes: [{ circle: [0.5, 0.46, 0.26, '#ffd36b'] }, { circle: [0.6, 0.38, 0.22, '#ffffff'] }, { circle: [0.28, 0.24, 0.025, '#ffd36b'] }, { circle: [0.76, 0.7, 0.02, '#ffd36b'] }, { rect: [0.22, 0.8, 0.56, 0.04, '#c9dcff'] }] },
  'src/assets/img/noToClock.png': { width: 320, height: 320, from: '#ffffff', to: '#ffffff', shapes: [{ circle: [0.5, 0.48, 0.3, '#c8c8c8'] }, { circle: [0.5, 0.48, 0.25, '#ffffff'] }, { rect: [0.485, 0.3, 0.03, 0.19, '#9a9a9a'] }, { rect: [0.5, 0.465, 0.14, 0.03, '#9a9a9a'] }, { circle: [0.5, 0.48, 0.03, '#9a9a9a'] }] },
  'src/assets/img/clockCompleteShow.png': { width: 320, height: 320, from: '#ffffff', to: '#ffffff', shapes: [{ circle: [0.5, 0.48, 0.3, '#20c43c'] }, ...Array.from({ length: 25 }, (_, i) => { const t = i / 24; const [x, y] = t < 0.35 ? [0.36 + (t / 0.35) * 0.1, 0.48 + (t / 0.35) * 0.1] : [0.46 + ((t - 0.35) / 0.65) * 0.2, 0.58 - ((t - 0.35) / 0.65) * 0.2]; return { circle: [x, y, 0.035, '#ffffff'] }; })] },
  // Duty clock-in: locating, or nothing to clock now (a calendar page with a tick).
  'src/assets/img/clockComplete.png': { width: 320, height: 320, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.24, 0.24, 0.52, 0.54, '#9cc3ff'] }, { rect: [0.24, 0.24, 0.52, 0.12, '#4d9bff'] }, { rect: [0.33, 0.18, 0.04, 0.1, '#4d9bff'] }, { rect: [0.63, 0.18, 0.04, 0.1, '#4d9bff'] }, { rect: [0.28, 0.4, 0.44, 0.34, '#ffffff'] }, ...Array.from({ length: 15 }, (_, i) => { const t = i / 14; const [x, y] = t < 0.35 ? [0.4 + (t / 0.35) * 0.07, 0.56 + (t / 0.35) * 0.07] : [0.47 + ((t - 0.35) / 0.65) * 0.14, 0.63 - ((t - 0.35) / 0.65) * 0.14]; return { circle: [x, y, 0.025, '#20c43c'] }; })] },
  // QR login confirmation: a desktop screen and a phone.
  'src/assets/img/scanlogin.png': { width: 600, height: 300, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.2, 0.12, 0.46, 0.6, '#4d9bff'] }, { rect: [0.22, 0.16, 0.42, 0.5, '#e6f0ff'] }, { rect: [0.405, 0.72, 0.05, 0.1, '#4d9bff'] }, { rect: [0.34, 0.82, 0.18, 0.04, '#4d9bff'] }, { rect: [0.7, 0.36, 0.12, 0.5, '#2b2b2b'] }, { rect: [0.71, 0.4, 0.1, 0.38, '#ffffff'] }, { rect: [0.735, 0.5, 0.05, 0.1, '#007EFF'] }, { circle: [0.76, 0.82, 0.012, '#ffffff'] }] },
  // Empty lists: an empty tray with a magnifier.
  'src/assets/img/nodata.png': { width: 300, height: 300, from: '#ffffff', to: '#ffffff', shapes: [{ circle: [0.5, 0.56, 0.34, '#f0f5ff'] }, { rect: [0.26, 0.5, 0.48, 0.2, '#c9dcff'] }, { rect: [0.3, 0.54, 0.4, 0.04, '#ffffff'] }, { rect: [0.32, 0.34, 0.36, 0.18, '#e1ebff'] }, { rect: [0.36, 0.39, 0.2, 0.025, '#c9dcff'] }, { rect: [0.36, 0.44, 0.14, 0.025, '#c9dcff'] }, { circle: [0.7, 0.32, 0.09, '#9cc3ff'] }, { circle: [0.7, 0.32, 0.06, '#ffffff'] }, ...Array.from({ length: 8 }, (_, i) => ({ circle: [0.76 + i * 0.012, 0.4 + i * 0.012, 0.018, '#9cc3ff'] }))] },
  // Work page: banners, the four shortcuts and the AI picture.
  'src/assets/img/carousel/banner1.jpg': { width: 750, height: 292, from: '#3d8bff', to: '#7fc2ff', shapes: [{ circle: [0.84, 0.2, 0.22, '#6eaeff'] }, { circle: [0.08, 0.95, 0.16, '#5a9eff'] }, { icon: ['building-4-fill', 0.5, 0.5, 0.3, '#ffffff'] }] },
  'src/assets/img/carousel/banner2.jpg': { width: 750, height: 292, from: '#22b573', to: '#8be0b4', shapes: [{ circle: [0.16, 0.18, 0.18, '#4cc78c'] }, { circle: [0.9, 0.9, 0.2, '#6fd5a1'] }, { icon: ['team-fill', 0.5, 0.5, 0.3, '#ffffff'] }] },
  'src/assets/img/carousel/banner3.jpg': { width: 750, height: 292, from: '#ff9f43', to: '#ffd08a', shapes: [{ circle: [0.85, 0.8, 0.22, '#ffb867'] }, { circle: [0.1, 0.1, 0.14, '#ffc47d'] }, { icon: ['calendar-check-fill', 0.5, 0.5, 0.3, '#ffffff'] }] },
  'src/assets/img/kaoqin.png': { width: 96, height: 96, from: '#4d9bff', to: '#2f7bff', shapes: [{ circle: [0.5, 0.5, 0.3, '#ffffff'] }, { circle: [0.5, 0.5, 0.24, '#4d9bff'] }, { rect: [0.48, 0.3, 0.05, 0.22, '#ffffff'] }, { rect: [0.5, 0.48, 0.16, 0.05, '#ffffff'] }] },
  'src/assets/img/shenqing.png': { width: 96, height: 96, from: '#ffb347', to: '#ff8c1a', shapes: [{ rect: [0.28, 0.2, 0.44, 0.6, '#ffffff'] }, { rect: [0.36, 0.32, 0.28, 0.05, '#ff9f43'] }, { rect: [0.36, 0.44, 0.28, 0.05, '#ff9f43'] }, { rect: [0.36, 0.56, 0.18, 0.05, '#ff9f43'] }] },
  'src/assets/img/shenpi.png': { width: 96, height: 96, from: '#36cfc9', to: '#13a8a8', shapes: [{ rect: [0.26, 0.22, 0.48, 0.56, '#ffffff'] }, { circle: [0.5, 0.48, 0.13, '#36cfc9'] }, { circle: [0.5, 0.48, 0.07, '#ffffff'] }] },
  'src/assets/img/huibao.png': { width: 96, height: 96, from: '#9b7bff', to: '#7352ff', shapes: [{ rect: [0.26, 0.52, 0.1, 0.24, '#ffffff'] }, { rect: [0.45, 0.36, 0.1, 0.4, '#ffffff'] }, { rect: [0.64, 0.24, 0.1, 0.52, '#ffffff'] }] },
  // My page: the company line's building.
  'src/assets/img/companyLeft.png': { width: 60, height: 60, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.22, 0.16, 0.56, 0.72, '#4d9bff'] }, ...[0.3, 0.46, 0.62].flatMap(y => [{ rect: [0.32, y, 0.12, 0.1, '#ffffff'] }, { rect: [0.56, y, 0.12, 0.1, '#ffffff'] }]), { rect: [0.44, 0.74, 0.12, 0.14, '#ffffff'] }] },
  // Documents: a folder and a sheet per file kind, each with its own colour and band.
  'src/assets/img/folder.png': { width: 60, height: 60, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.1, 0.22, 0.36, 0.14, '#f5b33f'] }, { rect: [0.1, 0.3, 0.8, 0.5, '#f7c35f'] }] },
  ...Object.fromEntries(
    [['pdf', '#e5484d'], ['doc', '#2f7bff'], ['jpg', '#22b573'], ['png', '#13a8a8'], ['ppt', '#ff8c1a'], ['excl', '#1f9d55']].map(([kind, colour]) => [
      `src/assets/img/${kind}.png`,
      { width: 60, height: 60, from: '#ffffff', to: '#ffffff', shapes: [{ rect: [0.2, 0.1, 0.6, 0.8, colour] }, { rect: [0.28, 0.56, 0.44, 0.16, '#ffffff'] }, { rect: [0.28, 0.26, 0.44, 0.05, '#ffffff'] }, { rect: [0.28, 0.38, 0.3, 0.05, '#ffffff'] }] },
    ]),
  ),
  // The muted mark of a conversation row, on whatever background the row has.
  'src/assets/img/ignore.png': { width: 42, height: 42, from: '#ffffff', to: '#ffffff', clear: true, shapes: [{ icon: ['notification-off-line', 0.5, 0.5, 1, '#bbbbbb'] }] },
  // Invoice cards whose file is no picture.
  'src/assets/img/invoice.jpg': { width: 100, height: 100, from: '#fff4e6', to: '#ffe3c2', shapes: [{ icon: ['bill-line', 0.5, 0.5, 0.62, '#ff8c1a'] }] },
  // The browser's tab icon: the work page's grid on the app's blue.
  'web/public/favicon.ico': { width: 64, height: 64, from: '#2f7bff', to: '#4d9bff', shapes: [{ icon: ['layout-grid-fill', 0.5, 0.5, 0.8, '#ffffff'] }] },
  // Animated: `frames` lists shape sets drawn over the same background, one frame each.
  'src/assets/img/chat.gif': { width: 80, height: 80, from: '#5aa7ff', to: '#8a6dff', delay: 300, frames: [0, 1, 2].map(lit => [{ circle: [0.5, 0.46, 0.3, '#ffffff'] }, ...[0.38, 0.5, 0.62].map((x, i) => ({ circle: [x, i === lit ? 0.4 : 0.44, 0.05, i === lit ? '#2a5dff' : '#9ab8ff'] })), { rect: [0.3, 0.66, 0.12, 0.12, '#ffffff'] }]) },
};

function write(file, picture) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (file.endsWith('.gif')) {
    const gif = GIFEncoder();
    for (const shapes of picture.frames) {
      // The frame's shapes are handed to draw with the picture's own size and gradient, so each
      // frame is a complete image and does not build on the one before.
      const { width, height, data } = draw({ ...picture, shapes });
      // GIF pixels are palette indexes, so the frame is reduced to at most 256 colours of its own
      // and then mapped onto them.
      const palette = quantize(data, 256);
      // The delay is in milliseconds, 200 when the picture names none, and repeat 0 loops the
      // animation without end.
      gif.writeFrame(applyPalette(data, palette), width, height, { palette, delay: picture.delay ?? 200, repeat: 0 });
    }
    gif.finish();
    fs.writeFileSync(file, gif.bytes());
    return;
  }
  const img = draw(picture);
  if (file.endsWith('.ico')) {
    // One PNG image inside the icon container.
    const png = new PNG({ width: img.width, height: img.height });
    img.data.copy(png.data);
    const body = PNG.sync.write(png);
    // The 6-byte icon directory plus one 16-byte image entry make 22 bytes. The buffer starts
    // zeroed, so the reserved fields and the palette size need no write.
    const head = Buffer.alloc(22);
    // Type 1 marks an icon, and the next field says that the container holds one image.
    head.writeUInt16LE(1, 2);
    head.writeUInt16LE(1, 4);
    // Width and height have one byte each, and the format writes 256 as 0, which the remainder
    // produces; 64 stays 64.
    head.writeUInt8(img.width % 256, 6);
    head.writeUInt8(img.height % 256, 7);
    // One colour plane, followed by 32 bits a pixel to match the RGBA data.
    head.writeUInt16LE(1, 10);
    head.writeUInt16LE(32, 12);
    // The length of the PNG and then its offset: 22, directly behind this header. The offset must
    // change if the header grows.
    head.writeUInt32LE(body.length, 14);
    head.writeUInt32LE(22, 18);
    fs.writeFileSync(file, Buffer.concat([head, body]));
  } else if (file.endsWith('.jpg')) {
    // Quality 85 of 100. JPEG stores no alpha, so the fourth byte of the pixels is lost here.
    fs.writeFileSync(file, jpeg.encode(img, 85).data);
  } else {
    const png = new PNG({ width: img.width, height: img.height });
    img.data.copy(png.data);
    fs.writeFileSync(file, PNG.sync.write(png));
  }
}

/**
 * Arguments limit the run to the named pictures and must equal the keys of `pictures` exactly;
 * without arguments the whole table is written.
 */
const only = process.argv.slice(2);
for (const [file, picture] of Object.entries(pictures)) {
  if (only.length === 0 || only.includes(file)) write(file, picture);
}
console.log('pictures written');

// Draws the pictures a phone shows before the app's first screen, from the app's own logo
// (assets/icon.png, drawn by make-artwork.mjs) on the college's red (colors.accent of
// src/theme/index.ts, read from there, so that they never drift apart):
//   assets/adaptive-icon.png    Android's launcher icon foreground, the logo inside the
//                               circle that every launcher mask keeps (the red is the
//                               background colour in app.config.js)
//   assets/monochrome-icon.png  Android 13's themed icon: the logo's white shield alone
//   assets/splash-icon.png      the logo of the splash screen, on the red background
//   assets/ios-icon.png         the iOS icon: opaque, as the App Store requires
// Run: node scripts/make-app-icons.mjs (after make-artwork.mjs; the results are committed).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (file) => path.join(root, file);

/** The college's red as [r, g, b], read from the theme. */
export function collegeRed(themeSource = readFileSync(at('src/theme/index.ts'), 'utf8')) {
  const match = /\baccent:\s*'#([0-9A-Fa-f]{6})'/.exec(themeSource);
  if (!match) throw new Error('src/theme/index.ts names no accent colour (#RRGGBB)');
  return [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
}

/** Reads an 8-bit, non-interlaced RGBA or RGB PNG into { width, height, data (RGBA) }. */
function readPng(file) {
  const bytes = readFileSync(file);
  let offset = 8;
  let header;
  const idat = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') idat.push(body);
    offset += length + 12;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || (colourType !== 6 && colourType !== 2) || interlace !== 0) {
    throw new Error(`${file}: only 8-bit RGB(A) PNGs without interlacing are read`);
  }
  const bpp = colourType === 6 ? 4 : 3;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? rows[(y - 1) * stride + i - bpp] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a),
          pb = Math.abs(p - b),
          pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const data = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    data[p * 4] = rows[p * bpp];
    data[p * 4 + 1] = rows[p * bpp + 1];
    data[p * 4 + 2] = rows[p * bpp + 2];
    data[p * 4 + 3] = bpp === 4 ? rows[p * bpp + 3] : 255;
  }
  return { width, height, data };
}

/** Writes RGBA, or RGB without an alpha channel when `opaque`. */
function writePng(file, { width, height, data }, opaque = false) {
  const bpp = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * bpp + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * bpp + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      data.copy(raw, y * (width * bpp + 1) + 1 + x * bpp, from, from + bpp);
    }
  }
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type), body])));
    return Buffer.concat([length, Buffer.from(type), body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** The picture's pixel at (x, y) in premultiplied RGBA, transparent outside it. */
function texel(image, x, y) {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return [0, 0, 0, 0];
  const i = (y * image.width + x) * 4;
  const alpha = image.data[i + 3] / 255;
  return [image.data[i] * alpha, image.data[i + 1] * alpha, image.data[i + 2] * alpha, alpha];
}

/**
 * A square canvas of `size` with `image` scaled to `drawn` pixels across, centred, over a
 * background colour (or transparent). Sampled bilinearly with premultiplied alpha, so that
 * the logo's soft edge stays soft and never turns dark.
 */
function compose(image, size, drawn, background) {
  const data = Buffer.alloc(size * size * 4);
  const scale = image.width / drawn;
  const start = (size - drawn) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sx = (x + 0.5 - start) * scale - 0.5;
      const sy = (y + 0.5 - start) * scale - 0.5;
      const x0 = Math.floor(sx),
        y0 = Math.floor(sy);
      const fx = sx - x0,
        fy = sy - y0;
      const px = [0, 0, 0, 0];
      const corners = [
        [x0, y0, (1 - fx) * (1 - fy)],
        [x0 + 1, y0, fx * (1 - fy)],
        [x0, y0 + 1, (1 - fx) * fy],
        [x0 + 1, y0 + 1, fx * fy],
      ];
      for (const [cx, cy, weight] of corners) {
        const t = texel(image, cx, cy);
        for (let k = 0; k < 4; k++) px[k] += t[k] * weight;
      }
      let [r, g, b, a] = px;
      if (background) {
        r += background[0] * (1 - a);
        g += background[1] * (1 - a);
        b += background[2] * (1 - a);
        a = 1;
      }
      const i = (y * size + x) * 4;
      data[i] = a > 0 ? Math.round(r / a) : 0;
      data[i + 1] = a > 0 ? Math.round(g / a) : 0;
      data[i + 2] = a > 0 ? Math.round(b / a) : 0;
      data[i + 3] = Math.round(a * 255);
    }
  }
  return { width: size, height: size, data };
}

/** Only the logo's pale parts (the shield), in white: the shape a themed icon tints. */
function whiteParts(image) {
  const data = Buffer.alloc(image.data.length);
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    const paleness = Math.max(0, Math.min(1, (Math.min(r, g, b) - 128) / 96));
    data.set([255, 255, 255, Math.round(a * paleness)], i);
  }
  return { width: image.width, height: image.height, data };
}

function main() {
  const red = collegeRed();
  const logo = readPng(at('assets/icon.png'));
  // A launcher shows the middle 72 of the foreground's 108 units at most, and masks it to a
  // circle of that size: the logo (itself a disc) fills 60 of them.
  writePng(at('assets/adaptive-icon.png'), compose(logo, 1024, Math.round((1024 * 60) / 108)));
  writePng(
    at('assets/monochrome-icon.png'),
    compose(whiteParts(logo), 1024, Math.round((1024 * 60) / 108)),
  );
  writePng(at('assets/splash-icon.png'), compose(logo, 1024, 1024));
  writePng(at('assets/ios-icon.png'), compose(logo, 1024, 820, red), true);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

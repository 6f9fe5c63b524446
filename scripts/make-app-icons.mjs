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
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readPng, writePng } from './png.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (file) => path.join(root, file);

/** The college's red as [r, g, b], read from the theme. */
export function collegeRed(themeSource = readFileSync(at('src/theme/index.ts'), 'utf8')) {
  const match = /\baccent:\s*'#([0-9A-Fa-f]{6})'/.exec(themeSource);
  if (!match) throw new Error('src/theme/index.ts names no accent colour (#RRGGBB)');
  return [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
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

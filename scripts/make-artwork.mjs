// Draws the packaged pictures of the sign-in screen and the staff profile cover, and the
// browser build's copy of the sign-in background.
// Run: node scripts/make-artwork.mjs (the results are committed under assets/images and public).
import { mkdirSync, writeFileSync } from 'node:fs';

import jpeg from 'jpeg-js';

import { writePng } from './png.mjs';

function canvas(width, height, paint) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
  return { width, height, data };
}

const mix = (a, b, t) => Math.round(a + (b - a) * Math.max(0, Math.min(1, t)));

// A dusk campus: a sky gradient, soft sun, and a row of building silhouettes with lit windows.
function campus(width, height) {
  return canvas(width, height, (x, y) => {
    const t = y / height;
    let r = mix(32, 211, t),
      g = mix(40, 90, t),
      b = mix(92, 80, t);
    const dx = x - width * 0.7,
      dy = y - height * 0.42;
    const sun = Math.exp(-(dx * dx + dy * dy) / (2 * (width * 0.12) ** 2));
    r = mix(r, 255, sun * 0.8);
    g = mix(g, 200, sun * 0.7);
    b = mix(b, 120, sun * 0.5);
    const block = Math.floor(x / (width / 9));
    const top = height * (0.58 + 0.08 * Math.sin(block * 2.3) + 0.04 * Math.cos(block * 5.1));
    if (y > top) {
      r = 24;
      g = 22;
      b = 38;
      const wx = x % 28,
        wy = Math.floor(y) % 36;
      if (
        y > top + 20 &&
        wx > 8 &&
        wx < 18 &&
        wy > 10 &&
        wy < 24 &&
        (block + Math.floor(y / 36)) % 3 !== 0
      ) {
        r = 255;
        g = 214;
        b = 120;
      }
    }
    return [r, g, b];
  });
}

function writeJpeg(path, image, quality) {
  writeFileSync(path, jpeg.encode(image, quality).data);
}

// The logo: a white shield on a red disc with an open book drawn in red.
function logo(size) {
  const c = size / 2;
  return canvas(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 1) return [0, 0, 0, 0];
    const edge = Math.max(0, Math.min(1, c - 1 - d));
    const u = (x - c) / c,
      v = (y - c) / c;
    const inShield = Math.abs(u) < 0.55 - Math.max(0, v) * 0.45 && v > -0.6 && v < 0.65;
    if (inShield) {
      const page =
        v > -0.2 &&
        v < 0.25 &&
        Math.abs(u) < 0.4 &&
        Math.abs(u) > 0.04 &&
        v > -0.2 + Math.abs(u) * 0.25;
      return page ? [211, 47, 47, 255] : [255, 255, 255, 255];
    }
    return [211, 47, 47, Math.round(255 * edge)];
  });
}

writeJpeg('assets/images/login_bg.jpg', campus(720, 1280), 80);
// The browser's copy: a phone screen's size, under a fixed name that the page preloads
// (public/index.html) and the sign-in screen shows (src/components/loginBackground.web.ts).
mkdirSync('public', { recursive: true });
writeJpeg('public/login-background.jpg', campus(540, 960), 70);
writeJpeg('assets/images/profcover.jpeg', campus(1024, 400), 80);
writePng('assets/images/image.png', logo(240));
writePng('assets/icon.png', logo(512));

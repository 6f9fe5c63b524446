// PNG files for the artwork scripts, read and written with pngjs: images are
// { width, height, data } with four bytes (RGBA) a pixel.
import { readFileSync, writeFileSync } from 'node:fs';

import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Reads a PNG into RGBA pixels. */
export function readPng(file) {
  const { width, height, data } = PNG.sync.read(readFileSync(file));
  return { width, height, data };
}

/** Writes RGBA pixels as an RGBA PNG, or as an RGB one without alpha when `opaque`. */
export function writePng(file, image, opaque = false) {
  writeFileSync(
    file,
    PNG.sync.write(image, { colorType: opaque ? 2 : 6, deflateLevel: 9, inputHasAlpha: true }),
  );
}

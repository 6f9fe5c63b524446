// Profile pictures, drawn at start: a coloured background with a light
// head-and-shoulders figure, encoded as JPEG. Pictures are looked up by name in
// a fixed map; nothing is ever read from the file system.

import { encode } from 'jpeg-js';

import { STAFF, STUDENTS } from './data/catalog';
import { hash32 } from './data/random';

const SIZE = 160;

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A picture for a name; the colours follow from the name, grey when `plain`. */
export function drawPortrait(name: string, plain = false): Buffer {
  const hue = hash32(name) % 360;
  const background: Rgb = plain ? [189, 189, 189] : hsl(hue, 0.55, 0.45);
  const figure: Rgb = plain ? [245, 245, 245] : hsl((hue + 30) % 360, 0.35, 0.88);
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 80) ** 2 + (y - 62) ** 2 <= 30 ** 2;
      const shoulders = ((x - 80) / 56) ** 2 + ((y - 162) / 58) ** 2 <= 1;
      // A soft vertical shade keeps the background from looking flat.
      const shade = 1 - (y / SIZE) * 0.18;
      const [r, g, b] = head || shoulders ? figure : background.map((v) => Math.round(v * shade));
      const at = (y * SIZE + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return encode({ width: SIZE, height: SIZE, data }, 85).data;
}

export type PictureMap = ReadonlyMap<string, Buffer>;

let studentCache: PictureMap | undefined;
let staffCache: PictureMap | undefined;

/** Student pictures by file name, with default.jpg (drawn once per process). */
export function studentPictures(): PictureMap {
  if (studentCache) return studentCache;
  const map = new Map<string, Buffer>([['default.jpg', drawPortrait('default', true)]]);
  for (const student of STUDENTS)
    if (student.profileImage) map.set(student.profileImage, drawPortrait(student.name));
  studentCache = map;
  return map;
}

/** Staff photographs by file name, with default.jpg (drawn once per process). */
export function staffPictures(): PictureMap {
  if (staffCache) return staffCache;
  const map = new Map<string, Buffer>([['default.jpg', drawPortrait('default', true)]]);
  for (const member of STAFF)
    if (member.profileImage) map.set(member.profileImage, drawPortrait(member.name));
  staffCache = map;
  return map;
}

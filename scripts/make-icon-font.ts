// npm run icon-font: writes the app's icon font, the glyphs of src/theme/icons.ts cut from the
// whole Material Design Icons font that @expo/vector-icons ships: a TrueType file for the
// phones (assets/fonts/app-icons.ttf, bundled as an asset) and a WOFF2 file for the browser
// (public/assets/app-icons.<hash>.woff2, named after its content so that the web host lets
// browsers keep it for a year), and points public/index.html's declaration of the font at the
// new file. The files are committed: a build needs no step of its own, and a test checks them
// against the tables and the source.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Font, woff2 } from 'fonteditor-core';

import { APP_ICONS, ICON_FONT_FAMILY } from '../src/theme/icons';

const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [ROOT] })),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The whole icon font and its table of names, as @expo/vector-icons ships them. */
export const FULL_FONT = path.join(VECTOR_ICONS, 'Fonts', 'MaterialCommunityIcons.ttf');
export const FULL_GLYPH_MAP = path.join(VECTOR_ICONS, 'glyphmaps', 'MaterialCommunityIcons.json');

/** The phones' copy of the app's icon font. */
export const PHONE_FONT = path.join(ROOT, 'assets', 'fonts', 'app-icons.ttf');
/** The folder of the browser's copy, served from the site's root (/assets/…). */
export const WEB_FONT_DIR = path.join(ROOT, 'public', 'assets');
/** The page that declares the browser's copy. */
export const PAGE = path.join(ROOT, 'public', 'index.html');
/** The browser's copy's address as the page names it. */
export const WEB_FONT_ADDRESS = /\/assets\/app-icons\.[0-9a-f]{32}\.woff2/;

/** The file name of the browser's copy: named after its content. */
export const webFontName = (woff2Bytes: Uint8Array): string =>
  `app-icons.${createHash('md5').update(woff2Bytes).digest('hex')}.woff2`;

/** The whole font's code point of each name, for the names it has. */
export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

/**
 * The names of the tables whose code point is not the whole font's glyph of that name, each
 * with the code point it should have (undefined for a name the font does not have).
 */
export function wrongCodePoints(
  table: Record<string, number> = APP_ICONS,
): { name: string; expected: number | undefined }[] {
  const full = fullGlyphMap();
  return Object.entries(table)
    .filter(([name, code]) => full[name] !== code)
    .map(([name]) => ({ name, expected: full[name] }));
}

/** The app's icon font as TrueType and as WOFF2, cut from the whole font. */
export async function iconFontFiles(): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const wrong = wrongCodePoints();
  if (wrong.length > 0) {
    const list = wrong.map(({ name, expected }) =>
      expected === undefined
        ? `${name} (no such icon)`
        : `${name} (its code point is 0x${expected.toString(16)})`,
    );
    throw new Error(`src/theme/icons.ts: ${list.join(', ')}`);
  }
  await woff2.init();
  const font = Font.create(readFileSync(FULL_FONT), {
    type: 'ttf',
    subset: Object.values(APP_ICONS),
  });
  // Named as the family the icons are drawn in: a phone finds a font the app build embeds by
  // its own name (iOS by its family), and a font cut from another keeps none of its names.
  Object.assign(font.get().name, {
    fontFamily: ICON_FONT_FAMILY,
    fullName: ICON_FONT_FAMILY,
    postScriptName: ICON_FONT_FAMILY,
    uniqueSubFamily: ICON_FONT_FAMILY,
  });
  return {
    ttf: font.write({ type: 'ttf', toBuffer: true }) as Buffer,
    woff2: font.write({ type: 'woff2', toBuffer: true }) as Buffer,
  };
}

/** The code points a font file maps to glyphs. */
export async function codePointsOf(bytes: Buffer, type: 'ttf' | 'woff2'): Promise<number[]> {
  if (type === 'woff2') await woff2.init();
  const cmap = Font.create(bytes, { type }).get().cmap as Record<string, number>;
  return Object.keys(cmap)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The browser copies now in public/assets. */
export const webFontFiles = (): string[] =>
  readdirSync(WEB_FONT_DIR).filter((name) => /^app-icons\.[0-9a-f]{32}\.woff2$/.test(name));

async function main(): Promise<void> {
  const files = await iconFontFiles();
  writeFileSync(PHONE_FONT, files.ttf);
  for (const old of webFontFiles()) rmSync(path.join(WEB_FONT_DIR, old));
  const name = webFontName(files.woff2);
  writeFileSync(path.join(WEB_FONT_DIR, name), files.woff2);
  const page = readFileSync(PAGE, 'utf8');
  if (!WEB_FONT_ADDRESS.test(page)) throw new Error('public/index.html names no icon font.');
  const everyAddress = new RegExp(WEB_FONT_ADDRESS.source, 'g');
  writeFileSync(PAGE, page.replace(everyAddress, `/assets/${name}`));
  const count = Object.keys(APP_ICONS).length;
  console.log(
    `${count} icons: ${path.relative(ROOT, PHONE_FONT)} ${files.ttf.length} bytes, ` +
      `public/assets/${name} ${files.woff2.length} bytes.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

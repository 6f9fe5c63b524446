// The app's icon font against the tables of src/theme/icons.ts and the source: the committed
// font files hold exactly the tables' glyphs (and are what `npm run icon-font` makes of
// them), the page declares the browser's copy, and every icon name the source hands to the UI
// kit is in the tables.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Font } from 'fonteditor-core';

import { APP_ICONS, ICON_FONT_FAMILY, KIT_ICONS, SCREEN_ICONS } from '../../src/theme/icons';
import {
  codePointsOf,
  iconFontFiles,
  PAGE,
  PHONE_FONT,
  WEB_FONT_DIR,
  webFontFiles,
  webFontName,
  wrongCodePoints,
} from '../make-icon-font';

const ROOT = path.resolve(__dirname, '..', '..');
const REGENERATE = 'run `npm run icon-font` and commit the font files';

const sortedCodes = (table: Record<string, number>) => Object.values(table).sort((a, b) => a - b);

/** Source files under a folder, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => !file.split(path.sep).includes('__tests__'));
}

const QUOTED = /['"]([a-z][a-z0-9-]*)['"]/g;
/** A name given to a UI kit prop that takes an icon: icon="menu", icon: 'home', source="x". */
const KIT_PROP =
  /\b(?:icon|source|leadingIcon|trailingIcon|closeIcon|editIcon|calendarIcon)\s*[=:]\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g;
/** An icon element of the app's, with the names its `name` prop can take. */
const ICON_ELEMENT = /<(?:AppIcon|DecorativeIcon)\b[^>]*?\bname=(\{[^}]*\}|['"][^'"]*['"])/g;

/** The icon names a source text hands to the kit's icon props and to the app's icon elements. */
function iconNamesIn(text: string): string[] {
  const names = [...text.matchAll(KIT_PROP)].map((m) => m[1]);
  for (const element of text.matchAll(ICON_ELEMENT)) {
    names.push(...[...element[1].matchAll(QUOTED)].map((m) => m[1]));
  }
  return names;
}

describe('the icon names in a source text', () => {
  it.each([
    ['<Appbar.Action icon="menu" onPress={open} />', ['menu']],
    ["{ icon: 'home', label: 'Home', page: 0 },", ['home']],
    ['<Icon source="school" size={24} />', ['school']],
    ['<List.Icon {...props} icon={entry.icon} />', []],
    ['<AppIcon name="receipt" size={22} aria-hidden />', ['receipt']],
    [
      "<DecorativeIcon\n  name={open ? 'menu-up' : 'menu-down'}\n  size={24}\n/>",
      ['menu-up', 'menu-down'],
    ],
    ['<ScreenErrorBoundary name="LoginScreen">', []],
  ])('%s', (text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });
});

describe('the icon font', () => {
  it('names every icon by its glyph in the whole Material Design Icons font', () => {
    expect(wrongCodePoints()).toEqual([]);
  });

  it('holds exactly the tables’ glyphs, for the phones and for the browser', async () => {
    const expected = sortedCodes(APP_ICONS);
    expect(await codePointsOf(readFileSync(PHONE_FONT), 'ttf')).toEqual(expected);
    const web = webFontFiles();
    expect(web).toHaveLength(1);
    const webBytes = readFileSync(path.join(WEB_FONT_DIR, web[0]));
    expect(await codePointsOf(webBytes, 'woff2')).toEqual(expected);
    // Named after its content, as the web host's year-long caching needs.
    expect(web[0]).toBe(webFontName(webBytes));
  });

  it('is built into the phone apps under the family the icons are drawn in', () => {
    const { expo } = require('../../app.config.js') as { expo: { plugins: unknown[] } };
    const plugin = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
      [string, { fonts: string[] }] | undefined;
    expect(plugin?.[1].fonts.map((font) => path.resolve(ROOT, font))).toEqual([PHONE_FONT]);
    // A built-in font is found by its own names: Android by its file's, iOS by its family's.
    expect(path.basename(PHONE_FONT, '.ttf')).toBe(ICON_FONT_FAMILY);
    const names = Font.create(readFileSync(PHONE_FONT), { type: 'ttf' }).get().name;
    expect([names.fontFamily, names.postScriptName]).toEqual([ICON_FONT_FAMILY, ICON_FONT_FAMILY]);
  });

  it(`is what the tables make (else ${REGENERATE})`, async () => {
    const made = await iconFontFiles();
    expect(readFileSync(PHONE_FONT).equals(made.ttf)).toBe(true);
    expect(webFontFiles()).toEqual([webFontName(made.woff2)]);
  });

  it('is declared by the page, under the family the icons are drawn in, and fetched with it', () => {
    const page = readFileSync(PAGE, 'utf8');
    const address = `/assets/${webFontFiles()[0]}`;
    // The font loader's own style element: an icon finds its font there and draws at once.
    const style = page.match(/<style id="expo-generated-fonts">([\s\S]*?)<\/style>/)?.[1] ?? '';
    expect(style).toContain(`font-family: '${ICON_FONT_FAMILY}'`);
    expect(style).toContain(`src: url(${address}) format('woff2')`);
    expect(style).toContain('font-display: block');
    // The splash draws a glyph in it unseen, so that the page fetches it at its first paint.
    expect(page).toMatch(/<span id="splash-icons" aria-hidden="true">&#x[0-9A-F]+;<\/span>/);
    const rule = page.match(/#splash-icons \{([^}]*)\}/)?.[1] ?? '';
    expect(rule).toContain(`font-family: '${ICON_FONT_FAMILY}'`);
    // No preload: Chromium holds the first paint back until a preloaded font has come.
    expect(page).not.toMatch(/<link\b[^>]*\bas="font"/);
  });
});

describe('the icons the source draws', () => {
  const files = sourceFiles(path.join(ROOT, 'src'));
  const texts = files.map((file) => readFileSync(file, 'utf8'));

  it('are all in the icon font', () => {
    const missing = files.flatMap((file, i) =>
      iconNamesIn(texts[i])
        .filter((name) => !(name in APP_ICONS))
        .map((name) => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('include every icon of the screens’ table (the font carries none for nothing)', () => {
    const all = texts.join('\n');
    const unused = Object.keys(SCREEN_ICONS).filter(
      (name) => !all.includes(`'${name}'`) && !all.includes(`"${name}"`),
    );
    expect(unused).toEqual([]);
  });

  it('leave the kit’s own icons to the kit, which names each of them', () => {
    const kitTexts = ['react-native-paper', 'react-native-paper-dates']
      .flatMap((name) =>
        sourceFiles(path.join(path.dirname(require.resolve(`${name}/package.json`)), 'src')),
      )
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const unnamed = Object.keys(KIT_ICONS).filter(
      (name) => !kitTexts.includes(`'${name}'`) && !kitTexts.includes(`"${name}"`),
    );
    expect(unnamed).toEqual([]);
  });
});

// Every icon the app draws, by its Material Design Icons name, with the glyph's code point in
// the icon font. The app ships a font with these glyphs only (a few kilobytes instead of the
// whole 1.3 MB set): `npm run icon-font` writes it from these tables, for the phones
// (assets/fonts/app-icons.ttf) and for the browser (public/assets/app-icons.<hash>.woff2,
// declared by public/index.html and fetched with its first paint). A test fails when the tables, the font files
// and the names the source hands to the UI kit disagree.
//
// A new icon: add its name here with its code point (the test names the right one), run
// `npm run icon-font` and commit the font files with the change.

/** The icons the app's own screens and frame pieces draw. */
export const SCREEN_ICONS = {
  account: 0xf0004,
  'account-group': 0xf0849,
  'account-outline': 0xf0013,
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  bell: 0xf009a,
  'bullhorn-outline': 0xf0b23,
  calendar: 0xf00ed,
  'calendar-check': 0xf00ef,
  'calendar-export': 0xf0b24,
  'calendar-text': 0xf00f5,
  'cash-multiple': 0xf0116,
  'chart-box': 0xf154d,
  'check-circle': 0xf05e0,
  'clock-outline': 0xf0150,
  'credit-card': 0xf0fef,
  history: 0xf02da,
  home: 0xf02dc,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  medal: 0xf0987,
  menu: 0xf035c,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'note-edit-outline': 0xf1782,
  pause: 0xf03e4,
  play: 0xf040a,
  receipt: 0xf0824,
  refresh: 0xf0450,
  school: 0xf0474,
  'swap-horizontal': 0xf04e1,
  'trophy-award': 0xf0539,
} as const;

/**
 * The icons the UI kit draws by itself in the parts the app uses: the date picker's close
 * button, its switch between calendar and typed date, and its month arrows (its year switch
 * draws menu-down and menu-up, which the screens use too).
 */
export const KIT_ICONS = {
  'calendar-blank': 0xf00ee,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  'pencil-outline': 0xf0cb6,
} as const;

/** Every glyph of the app's icon font. */
export const APP_ICONS = { ...SCREEN_ICONS, ...KIT_ICONS } as const;

export type AppIconName = keyof typeof APP_ICONS;

/** The font family the icons are drawn in, on every platform. */
export const ICON_FONT_FAMILY = 'app-icons';

// The app's look in one place: colours by meaning, the status palettes as text/background
// pairs, card surfaces and shadows, and the steps of font sizes, line heights, corner radii and
// spacing. Plain values and no React, so that the pure display rules can return palette entries
// and the screens only name them.
//
// No colour is written anywhere else in the app. Font sizes, line heights, corner radii and
// spacing are named here as steps; where the app is drawn, ESLint refuses a number written for
// one of them.
//
// Font sizes and line heights grow with the text size the user chose (TEXT_SCALE: in the
// browser, the root element's font size); at the default size they are the designed ones.

import { TEXT_SCALE } from './textScale';

export { TEXT_SCALE };

/** Colours by meaning. */
export const colors = {
  /** The college's red: title bars, buttons, the accent of every screen. */
  accent: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** Grey for secondary text: dark enough to read on white and on the light grey screens. */
  greyText: '#666666',
  darkText: '#212121',
  mutedText: '#616161',
  /** Black text at 87 %, the kit's body text. */
  softBlack: 'rgba(0,0,0,0.87)',
  /** The status colours: green for present, approved, marked, paid; red for absent, rejected. */
  present: '#4CAF50',
  absent: '#F44336',
  /** Orange, for a state between the two: a request still pending, an odd shift. */
  pending: '#FF9800',
  /** Blue, for a staff member's day off: casual leave, a holiday, a Sunday (an alternate off). */
  dayOff: '#2196F3',
  /** The amber of the scholarship's award icon. */
  award: '#FFC107',
  /** Blue for link text, readable on white. */
  link: '#1565C0',
  /** The green of the prediction's safe-to-miss line. */
  safeToMiss: '#388E3C',
  /**
   * The white of an unselected label on the accent red, paler than the selected one's white:
   * as pale as it may be while it still reads at 4.5:1 on that red (4.53:1; white itself
   * reads at 4.98:1 there). Opaque, so that what it reads at does not depend on what is below.
   */
  paleOnAccent: '#FCF2F2',
  background: '#FFFFFF',
  /** The light grey behind cards. */
  surface: '#F5F5F5',
  /** The cooler light grey behind the attendance and timetable cards. */
  coolSurface: '#F5F6FA',
  /** Hairlines and light borders. */
  divider: '#EEEEEE',
  lightDivider: '#E0E0E0',
  /** The grab handle of a bottom sheet. */
  handle: '#D0D0D0',
  /** The dimmed page behind a bottom sheet. */
  backdrop: 'rgba(0,0,0,0.35)',
  /** The outlined field of the datesheet's search: its label and border. */
  fieldLabel: '#49454F',
  fieldOutline: '#79747E',
  /** The round badge of a coordinator's class: light blue, its icon dark blue. */
  classBadge: '#BBDEFB',
  classBadgeIcon: '#1976D2',
  /** The red of the heading row of each day's table in the staff timetable. */
  dayTableHeading: '#E53935',
  /** The pale red cards of today's timetable strip: the card, its border, the times' line. */
  todayCard: '#FFF3F3',
  todayCardBorder: '#F8D7D7',
  todayCardDivider: '#F1C4C4',
  /** Frosted white over the home's header picture. */
  frosted: 'rgba(255,255,255,0.85)',
  /** No fill: the student home's title bar, the sign-in screen's fields and unchosen half. */
  transparent: 'transparent',
  /** A staff notification's notice box. */
  noticeBackground: '#FFCDD2',
  noticeText: '#B71C1C',
} as const;

/** The sign-in screen: white lines and glass over a dark photograph. */
export const loginColors = {
  shade: 'rgba(0,0,0,0.45)',
  glass: 'rgba(255,255,255,0.15)',
  glassBorder: 'rgba(255,255,255,0.3)',
  fieldOutline: 'rgba(255,255,255,0.5)',
  placeholder: 'rgba(255,255,255,0.7)',
  caption: 'rgba(255,255,255,0.85)',
  choiceBorder: 'rgba(255,255,255,0.6)',
} as const;

/** A status pill's colours: its text on its background. */
/**
 * How a portal's title bar looks:
 * - `clear`: no fill and no shadow, the title centred in dark bold text (the student home);
 * - `accent`: the college's red, the title and the menu icon white (the staff dashboard).
 */
export type PortalLook = 'clear' | 'accent';

/** How a screen's title bar looks: the college's red, white, or the kit's own. */
export type TitleBarVariant = 'accent' | 'white' | 'standard';

export type Palette = { readonly text: string; readonly background: string };

/** The status palettes, by meaning. */
export const palettes = {
  /** A lecture's status in the attendance record, and a salary slip's payment. */
  present: { text: '#2E7D32', background: '#C8E6C9' },
  leave: { text: '#1565C0', background: '#BBDEFB' },
  absent: { text: '#C62828', background: '#FFCDD2' },
  partial: { text: '#EF6C00', background: '#FFE0B2' },
  /** Text on a faint wash of itself: a score in red (the CGPA, a subject's internal marks), */
  score: { text: '#F44336', background: 'rgba(244,67,54,0.10)' },
  /** and a semester's SGPA in green. */
  sgpa: { text: '#4CAF50', background: 'rgba(76,175,80,0.15)' },
} as const satisfies Record<string, Palette>;

/** The scholarship badge: the status colour on the same colour at 15 % (hex alpha 26). */
export const badgePalettes = {
  Approved: { text: '#4CAF50', background: '#4CAF5026' },
  Rejected: { text: '#F44336', background: '#F4433626' },
  Pending: { text: '#FF9800', background: '#FF980026' },
  other: { text: '#9E9E9E', background: '#9E9E9E26' },
} as const satisfies Record<string, Palette>;

/** The chip colours of the prediction's lecture statuses. */
export const predictionChipColors = {
  Present: '#43A047',
  Absent: '#E53935',
  DL: '#1E88E5',
  ML: '#FB8C00',
} as const;

/** A staff notification's card: the stripe, the wash behind it and the title. */
export type NoticePalette = {
  readonly accent: string;
  readonly background: string;
  readonly title: string;
};

/** By the notification: a leave approved (green), any other leave (red), another kind (orange). */
export const noticePalettes = {
  leaveApproved: { accent: '#4CAF50', background: '#E8F5E9', title: '#2E7D32' },
  leaveNotApproved: { accent: '#F44336', background: '#FFEBEE', title: '#C62828' },
  otherKind: { accent: '#FF9800', background: '#FFF3E0', title: '#EF6C00' },
} as const satisfies Record<string, NoticePalette>;

/**
 * The staff record screens' own colours: a status that went well (marked, approved), one that
 * did not (not marked, rejected), one still pending.
 */
export const staffColors = {
  positive: colors.present,
  negative: colors.absent,
  pending: colors.pending,
  tableHeading: colors.accent,
  background: colors.surface,
} as const;

/**
 * The status colours in darker tones of their own hues, for when the system asks for more
 * contrast: by each colour of the status sets above (as written there), the tone drawn in its
 * place. Each tone reads at 4.5:1 or more on every surface its status is drawn on (white, its
 * own light fill or wash), and white reads at as much on it; the fills and washes stay as they
 * are. Without the system's asking, the sets above are drawn as they are.
 */
export const moreContrastTones: Readonly<Record<string, string>> = {
  // Green: present, approved, paid, marked; the chip "Present"; safe to miss; text on green fills.
  [colors.present]: '#347937',
  [predictionChipColors.Present]: '#37843B',
  [colors.safeToMiss]: '#348538',
  [palettes.present.text]: '#296E2C',
  // Red: absent, rejected, not marked; the chip "Absent" and the timetable's heading rows.
  [colors.absent]: '#CD180B',
  [predictionChipColors.Absent]: '#E22521',
  [palettes.absent.text]: '#B42424',
  // Orange: pending, an odd shift; the chip "ML"; partly paid.
  [colors.pending]: '#9E5E00',
  [predictionChipColors.ML]: '#AE6100',
  [palettes.partial.text]: '#A44A00',
  // Blue: a day off; the chip "DL"; on leave.
  [colors.dayOff]: '#0B77CD',
  [predictionChipColors.DL]: '#1877CC',
  [palettes.leave.text]: '#135DB1',
  // Grey: a status the scholarship badge does not know.
  [badgePalettes.other.text]: '#6C6C6C',
};

/**
 * A status colour as it is drawn: with `more` contrast asked for, its darker tone; else, and
 * for a colour that is no status colour (white text on a chip, a light fill), itself.
 */
export function statusTone(colour: string, more: boolean): string {
  return more ? (moreContrastTones[colour.toUpperCase()] ?? colour) : colour;
}

const tonedPalettes = new WeakMap<object, object>();

/**
 * A status palette (a pill's, a badge's, a notice's) as it is drawn: each of its colours by
 * `statusTone`. The palette itself without `more`; with it, the same toned object every time.
 */
export function statusPalette<P extends Readonly<Record<keyof P, string>>>(
  palette: P,
  more: boolean,
): P {
  if (!more) return palette;
  const known = tonedPalettes.get(palette);
  if (known) return known as P;
  const toned = Object.fromEntries(
    Object.entries<string>(palette).map(([key, colour]) => [key, statusTone(colour, true)]),
  ) as P;
  tonedPalettes.set(palette, toned);
  return toned;
}

/** Steps of text, each grown by the user's text size (and left as designed at the default). */
function textSteps<T extends Record<string, number>>(
  designed: T,
): { readonly [K in keyof T]: number } {
  if (TEXT_SCALE === 1) return designed;
  const grown: Record<string, number> = {};
  for (const [name, size] of Object.entries(designed)) grown[name] = size * TEXT_SCALE;
  return grown as { readonly [K in keyof T]: number };
}

/** Font sizes, smallest first. */
export const fontSizes = textSteps({
  /** The axis labels of a chart. */
  chartLabel: 10,
  /** Dates and footnotes under an entry, chips, badges, a field's label, the bottom bar. */
  caption: 12,
  /** Status pills, table cells, the text of a notice or of a file's strip. */
  small: 13,
  /** Body text. */
  body: 14,
  /** A step above the body: a loading or failure message, the greeting, a small card's title. */
  medium: 15,
  /** Titles of cards and entries, the text of a field, a line that stands out. */
  large: 16,
  /** Section headings; the heading of a card, a sheet or the side menu. */
  heading: 18,
  /** The largest card title, an amount, the staff greeting. */
  headline: 20,
  /** The student's name on the profile's header. */
  profileName: 22,
  /** The sign-in screen's title and the student home's greeting. */
  display: 26,
});

/** Line heights where the text sets its own. */
export const lineHeights = textSteps({
  /** A small label set close, inside a field's outline. */
  fieldLabel: 14,
  /** Body text, as the kit sets it. */
  body: 20,
  /** The lines of a notification's or an announcement's message. */
  message: 22,
});

/**
 * Spacing steps, smallest first: padding, margins and gaps. The main steps go by four points
 * from `xs` to `xxl`, then `xxxl` is 32; a `…Plus` step lies halfway between its step and the
 * next one. Last, a few spaces of one place each.
 */
export const spacing = {
  /** One point: the width of a frame's line, and the least space between two lines of text. */
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /**
   * How far a 48-point target reaches past the kit's text button (38 high), above and below.
   */
  textButtonReach: 5,
  /** How far the staff profile's photo stands above the bottom of its cover picture. */
  photoRaise: 30,
  /** The top of the side menu's header. */
  menuHeaderTop: 40,
} as const;

/** Corner radii: the spacing steps' names, with the same values. */
export const radii = {
  xxs: spacing.xxs,
  xs: spacing.xs,
  xsPlus: spacing.xsPlus,
  sm: spacing.sm,
  md: spacing.md,
  mdPlus: spacing.mdPlus,
  lg: spacing.lg,
  xl: spacing.xl,
  xxl: spacing.xxl,
} as const;

/** A square of this side drawn as a circle: its width, its height and half of it as radius. */
export const circle = (side: number) =>
  ({ width: side, height: side, borderRadius: side / 2 }) as const;

/** Material's least touch target, in points, on either side. */
export const TOUCH_TARGET = 48;

/**
 * Grows a small text link's touch area towards TOUCH_TARGET without moving its text: padding
 * `up` points above, `down` below and `side` either side, pulled back by the same margins.
 */
export const grownTarget = (up: number, down: number, side = 8) =>
  ({
    paddingTop: up,
    paddingBottom: down,
    paddingHorizontal: side,
    marginTop: -up,
    marginBottom: -down,
    marginHorizontal: -side,
  }) as const;

const shadow = (opacity: number, radius: number, offsetY: number, elevation: number) =>
  ({
    shadowColor: colors.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  }) as const;

/** Shadows under cards and bars: the platform shadow props, or one CSS box shadow. */
export const shadows = {
  /** The white card of the student screens. */
  card: shadow(0.08, 6, 2, 2),
  /** A card that stands out a little more (the home's summary, the prediction). */
  raised: shadow(0.08, 8, 2, 3),
  /** A timetable day card. */
  day: shadow(0.12, 4, 2, 3),
  /** A notification card. */
  notice: shadow(0.1, 4, 3, 3),
  /** The profile's detail rows. */
  faint: shadow(0.06, 4, 1, 1),
  /** The bottom navigation bar, cast upwards. */
  bottomBar: shadow(0.1, 8, -2, 8),
  /** The soft shadow of the staff screens' cards. */
  soft: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)' },
  softer: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.06)' },
} as const;

/** The white card surface with its shadow. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderRadius: radii.md,
  ...shadows.card,
} as const;

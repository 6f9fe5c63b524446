import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICONS, ICON_FONT_FAMILY } from '@/theme/icons';

/**
 * An icon of the app's own icon font, by name: the glyphs the app draws and no others (see
 * src/theme/icons.ts). On a phone the font is one of the app's files, loaded with the first
 * icon; in the browser the page declares it and fetches it with its first paint
 * (public/index.html).
 * The UI kit draws its icons with it too (DecorativeIcon, and the bundler's metro.config.js).
 */
const AppIcon = createIconSet(
  APP_ICONS,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/app-icons.ttf') as number,
);

export default AppIcon;

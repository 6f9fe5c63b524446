import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICONS, ICON_FONT_FAMILY } from '@/theme/icons';

/**
 * An icon of the app's own icon font, by name: the glyphs the app draws and no others (see
 * src/theme/icons.ts). The phone apps have it built in (app.config.js), under the family the
 * icons are drawn in; the file named here is loaded with the first icon where it is not (a
 * development client). In the browser the page declares it and fetches it with its first
 * paint (public/index.html).
 * The UI kit draws its icons with it too (DecorativeIcon, and the bundler's metro.config.js).
 */
const AppIcon = createIconSet(
  APP_ICONS,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/app-icons.ttf') as number,
);

export default AppIcon;

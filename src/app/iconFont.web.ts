import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

/** The style element the font loader keeps its font faces in, and reads them back from. */
const STYLE_ID = 'expo-generated-fonts';

let declared = false;

/**
 * Declares the icon font in the browser, as the font loader itself would declare it, before
 * the first icon is drawn. An icon asks whether its font is there and, if not, loads it and
 * waits: that load watches the font for twelve seconds and then fails, and on a slow network
 * the failure was raised from inside the icon, uncaught, and the icon stayed empty. Declared
 * here, the font counts as there for every icon, which draws its glyph at once; the browser
 * fetches the file with the first glyph drawn and shows the glyphs when it arrives, however
 * long that takes. The declaration itself fetches nothing.
 */
export function declareIconFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const [family, source] = Object.entries(MaterialCommunityIcons.font)[0] ?? [];
  if (family === undefined || Font.isLoaded(family)) return;
  const uri = Asset.fromModule(source as number).uri;
  const style = document.getElementById(STYLE_ID) ?? document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});` +
        'font-display:block}',
    ),
  );
  if (!style.isConnected) document.head.appendChild(style);
}

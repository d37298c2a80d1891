import { Platform } from 'react-native';

/**
 * The three family names the app draws with. iOS has them installed under these
 * PostScript names; browsers and Android do not, so they get Arial's usual stand-ins.
 * Off iOS the bold face is not a family of its own: pair `arialBoldMT` with a bold weight.
 */
const webArial = 'Arial, Helvetica, sans-serif';

export const Fonts = Platform.select({
  ios: { arialMT: 'ArialMT', arial: 'Arial', arialBoldMT: 'Arial-BoldMT' },
  web: { arialMT: webArial, arial: webArial, arialBoldMT: webArial },
  default: { arialMT: 'sans-serif', arial: 'sans-serif', arialBoldMT: 'sans-serif' },
});

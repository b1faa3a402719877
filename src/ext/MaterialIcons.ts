import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './fontFiles';
import { materialIconGlyphs } from './iconGlyphs';

/** The MaterialIcons the app draws, from a subset font of them (scripts/make-fonts.ts). */
export default createIconSet(materialIconGlyphs, 'material', iconFonts.material);

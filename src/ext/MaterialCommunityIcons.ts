import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './fontFiles';
import { communityIconGlyphs } from './iconGlyphs';

/**
 * The MaterialCommunityIcons the app and Paper draw, from a subset font of them
 * (scripts/make-fonts.ts). Paper's own import of the set resolves here too (metro.config.js).
 */
export default createIconSet(communityIconGlyphs, 'material-community', iconFonts['material-community']);

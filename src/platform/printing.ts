import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { A4_PAGE_RULE } from './printPage';

// Printing on phones: the HTML goes to the system's print dialog through expo-print,
// which renders it once for A4. The job's name cannot be set there (the print services
// name it themselves); the browser build names it.

/** A4 in whole points: Android's print service takes whole numbers only. */
const A4 = { width: 595, height: 842 } as const;
/** 2 cm in points. */
const MARGIN = 56.69;

/**
 * Opens the system's print dialog for the HTML document that `buildHtml` writes (a
 * fragment without html, head or body will do), on A4 in portrait with margins of 2 cm.
 * Resolves true once the dialog has the document and false when printing could not
 * start; it never throws. What the user then does in the dialog is not reported.
 */
export async function printHtmlDocument(_name: string, buildHtml: () => string): Promise<boolean> {
  try {
    const html = buildHtml();
    await Print.printAsync({
      // iOS takes the margins below; Android ignores them and reads an @page rule instead.
      html: Platform.OS === 'android' ? `<style>${A4_PAGE_RULE}</style>${html}` : html,
      width: A4.width,
      height: A4.height,
      orientation: Print.Orientation.portrait,
      margins: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN },
    });
    return true;
  } catch {
    return false;
  }
}

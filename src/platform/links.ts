import * as Linking from 'expo-linking';

// Links come from server data (adverts): only schemes the app means to hand over leave it,
// never a "javascript:" or "file:" address.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function isAllowed(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return scheme !== null && allowedSchemes.has(scheme[1].toLowerCase());
}

/** Hands the address to the system to open outside the app; false when it could not. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowed(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Whether the system has something that opens the address. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isAllowed(url)) return false;
  try {
    return await Linking.canOpenURL(url.trim());
  } catch {
    return false;
  }
}

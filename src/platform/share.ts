import { Share } from 'react-native';

/** Opens the system share sheet with one text; false when it could not be opened. */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}

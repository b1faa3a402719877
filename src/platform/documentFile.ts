import { File, Paths } from 'expo-file-system';

// One JSON file per store in the app's documents directory.
const documentFile = (name: string) => new File(Paths.document, `${name}.json`);
const tempFile = (name: string) => new File(Paths.document, `${name}.json.tmp`);

/** The stored document's text; null when there is none or it cannot be read. */
export async function readDocument(name: string): Promise<string | null> {
  try {
    const document = documentFile(name);
    if (!document.exists) {
      // Replacing a file removes the old one before the new one is moved in; a crash in
      // that gap leaves the complete new document in the temp file only. Finish the move.
      const temp = tempFile(name);
      if (!temp.exists) return null;
      await temp.move(document);
    }
    return await document.text();
  } catch {
    return null;
  }
}

/**
 * Replaces the document: the text goes to a temp file first, which is then moved over
 * the document, so a crash leaves the old or the new document, never a torn one.
 */
export async function writeDocument(name: string, text: string): Promise<boolean> {
  try {
    const temp = tempFile(name);
    temp.write(text);
    await temp.move(documentFile(name), { overwrite: true });
    return true;
  } catch {
    return false;
  }
}

/** A picked file as the image picker hands it over; `name` when its address has no path to name it by. */
export type PickedFile = { uri: string; name?: string };

/**
 * The value of one multipart file part. Browsers' FormData takes only Blobs, so the
 * picked file (a blob:, data: or http address) is read whole and given the part's type.
 */
export async function filePartValue(file: PickedFile, name: string, type: string): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The picked file could not be read: ${name}`);
  return new Blob([await response.blob()], { type });
}

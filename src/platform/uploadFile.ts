/** A picked file as the image picker hands it over; `name` when its address has no path to name it by. */
export type PickedFile = { uri: string; name?: string };

/** What React Native's FormData takes for a file: it reads the file itself when it sends. */
type NativeFilePart = { uri: string; name: string; type: string };

/**
 * The value of one multipart file part. The return type is Blob so that FormData.append
 * accepts it; on phones the object is what React Native's FormData expects instead.
 */
export async function filePartValue(file: PickedFile, name: string, type: string): Promise<Blob> {
  const part: NativeFilePart = { uri: file.uri, name, type };
  return part as unknown as Blob;
}

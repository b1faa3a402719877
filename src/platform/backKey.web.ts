// A browser has no back key of the app's own: its back button belongs to the browser.

export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}

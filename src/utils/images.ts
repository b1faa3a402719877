// Picture paths from the server are relative to the company's web site.

const SITE_ROOT = 'https://karvo.ng';

/**
 * The absolute address of a picture path. No path gives the site root; a text that
 * already holds an address ("http://" or "https://" anywhere) is kept as it is.
 */
export function baseURL(path: string | null | undefined): string {
  if (path == null) return SITE_ROOT;
  if (path.includes('https://') || path.includes('http://')) return path;
  if (path.startsWith('/')) return SITE_ROOT + path;
  return `${SITE_ROOT}/${path}`;
}

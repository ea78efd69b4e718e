/** The fragment with which the server's ADFS page hands back: "#/adfs-callback/<token>/<name>". */
export const ADFS_CALLBACK_FRAGMENT = /^#\/adfs-callback\/([^/?#]+)\/([^/?#]+)$/i;

/**
 * The app routes by path: a return in the fragment form becomes the callback route under the app's
 * base path. Any other fragment (the identity platform's replies among them) gives nothing.
 */
export function adfsCallbackPath(hash: string, basePath: string): string | undefined {
  const m = ADFS_CALLBACK_FRAGMENT.exec(hash);
  if (!m) return undefined;
  return basePath.replace(/\/?$/, '/') + 'adfs-callback/' + m[1] + '/' + m[2];
}

/** Run once at start, before the first navigation. */
export function takeUpAdfsCallbackFragment(): void {
  const path = adfsCallbackPath(location.hash, new URL(document.baseURI).pathname);
  if (path) history.replaceState(history.state, '', path);
}

/** The first path segment of a navigation target ("/preview?name=x" gives "preview"). */
export function firstSegment(url: string): string {
  return url.replace(/^\//, '').split(/[/?#]/)[0];
}

/**
 * A value as it goes into a query string. Only the characters that would change the query's
 * structure or be misread are escaped: "&", "#", "+", "=", space and control characters.
 * "%" stays, so values that callers have already encoded are not encoded twice; "/", ":" and "$"
 * stay because the server expects media paths ("BRVCloud:/medias/...") and "$" table names as
 * they are.
 */
export function queryValue(value: unknown): string {
  return String(value).replace(/[&#+= \u0000-\u001f\u007f]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

/** A table name as the server expects it: its first "/" written as "$". */
export function dollarName(name: unknown): string {
  return String(name).replace('/', '$');
}

/** The streaming address of a media file; players and the file opener fetch it themselves. */
export function partialFileUrl(base: string, fileName: unknown, token: unknown): string {
  return base + '/getPartialFile3?fileName=' + queryValue(fileName) + '&token=' + queryValue(token ?? '');
}

/** The path part of an address; "" when it is not an address. */
export function extractPathnameFromURL(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/** The pattern an address must contain somewhere to be opened. */
export const urlValidationPattern = /(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})[/\w .-]*\/?/;

/** Whether openUrl may open the address: it contains the pattern and is an http: or https: address. */
export function isOpenableUrl(address: string): boolean {
  if (!urlValidationPattern.test(address)) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

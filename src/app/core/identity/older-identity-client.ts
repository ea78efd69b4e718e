/**
 * What the app needs of the identity platform's older browser client: it takes up a token reply
 * that the platform left in the page's address fragment ("#access_token=...&expires_in=...") and
 * says whether it still holds an unexpired access token. The token stays in memory for the run.
 */
export class OlderIdentityClient {
  private accessToken?: string;
  private expiresAt = 0;

  constructor(readonly clientId: string) {}

  /** Keeps the access token of a fragment reply; a fragment without one changes nothing. */
  takeUpTokenReply(fragment: string, now = Date.now()): void {
    const params = new URLSearchParams(fragment.replace(/^#\/?/, ''));
    const token = params.get('access_token');
    if (!token) return;
    const seconds = Number(params.get('expires_in'));
    this.accessToken = token;
    this.expiresAt =
      Number.isFinite(seconds) && seconds > 0 ? now + seconds * 1000 : Number.POSITIVE_INFINITY;
  }

  hasAccessToken(now = Date.now()): boolean {
    return !!this.accessToken && now < this.expiresAt;
  }
}

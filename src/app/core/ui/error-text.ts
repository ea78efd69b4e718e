/*
 * Turns a caught value into one dated text. The wording depends on the value's type; masking runs
 * last, so it covers addresses, messages and serialised objects alike.
 */
import { HttpErrorResponse } from '@angular/common/http';

/** A dated diagnostic text of an error; tokens in addresses are masked. */
export function describeError(error: unknown, at = new Date()): string {
  let what: string;
  if (error instanceof HttpErrorResponse)
    what = `HTTP ${error.status} ${error.statusText} ${error.url ?? ''}`.trim();
  else if (error instanceof Error) what = `${error.name}: ${error.message}`;
  else if (typeof error === 'string') what = error;
  else {
    // A cyclic object makes JSON.stringify throw; String then supplies the wording.
    try {
      what = JSON.stringify(error);
    } catch {
      what = String(error);
    }
  }
  return `${at.toISOString()} ${maskTokens(what)}`;
}

export function maskTokens(text: string): string {
  return text
    .replace(/([?&](?:token|ssoToken)=)[^&#\s"]*/gi, '$1***')
    .replace(/(Bearer\s+)[^\s"]+/gi, '$1***');
}

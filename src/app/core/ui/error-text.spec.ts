/*
 * Checks that a described error opens with the given instant and its HTTP status, and that neither
 * a query token nor a Bearer value survives into the text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from './error-text';

describe('error texts', () => {
  it('are dated and never carry a token', () => {
    const at = new Date('2027-01-01T10:00:00Z');
    const err = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      url: 'https://h/api/getPartialFile3?fileName=a&token=SECRET',
    });
    const text = describeError(err, at);
    expect(text.startsWith('2027-01-01T10:00:00.000Z HTTP 401 Unauthorized')).toBe(true);
    expect(text).not.toContain('SECRET');
    expect(describeError(new Error('Bearer abc.def failed'), at)).not.toContain('abc.def');
  });
});

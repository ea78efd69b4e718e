import { ErrorHandler, Injectable } from '@angular/core';
import { describeError } from './error-text';

/** Every error no caller handled: log it with its dated, token-masked description; the app carries on. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    let description = '';
    try {
      description = describeError(error);
    } catch {
      // an error that cannot even be described is still logged
    }
    console.log('Unhandled error', error, description);
  }
}

import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { UtilsService } from '../utils';

/** Every error no caller handled: log it and hand it on; the app carries on. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    console.log('Unhandled error', error);
    try {
      const utils = this.injector.get(UtilsService) as UtilsService & { handleError?: (e: unknown) => void };
      utils.handleError?.(error);
    } catch {
      // nothing more can be done for an error raised while handling an error
    }
  }
}

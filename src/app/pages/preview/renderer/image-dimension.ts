import { Observable } from 'rxjs';

/** Emits the context once with the picture's natural size when it loads; nothing when it fails. */
export function getImageDimension<T extends object>(
  context: T,
  url: string,
): Observable<T & { width: number; height: number }> {
  return new Observable((subscriber) => {
    const img = new Image();
    img.onload = () => {
      subscriber.next(
        Object.assign(context, { width: img.naturalWidth, height: img.naturalHeight }),
      );
      subscriber.complete();
    };
    img.onerror = () => subscriber.complete();
    img.src = url;
    return () => {
      img.onload = img.onerror = null;
    };
  });
}

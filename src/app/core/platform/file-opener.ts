/** Opening failed; `noApp` when the device has no app for that kind of file. */
export class FileOpenError extends Error {
  constructor(readonly noApp: boolean, message = noApp ? 'No app can open this file' : 'The file cannot be opened') {
    super(message);
  }
}

/** Shows a file with the app the device has for its type. */
export abstract class FileOpenerPort {
  abstract open(uri: string, mimeType: string): Promise<void>;
}

/** The phone's file opener. */
export class NativeFileOpener extends FileOpenerPort {
  async open(uri: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    try {
      await FileOpener.open({ filePath: uri, contentType: mimeType });
    } catch (e) {
      // The plugin's code 8: no activity handles the type.
      throw new FileOpenError((e as { code?: unknown })?.code === '8');
    }
  }
}

/** Browsers show the file in a new window; only addresses we made or web addresses are opened. */
export class WebFileOpener extends FileOpenerPort {
  async open(uri: string): Promise<void> {
    if (!/^(blob:|https?:)/i.test(uri)) throw new FileOpenError(false);
    // With "noopener" the browser hands back no window, opened or not.
    window.open(uri, '_blank', 'noopener');
  }
}

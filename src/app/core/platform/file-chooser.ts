import type { PickedFile } from './picked-file';

/** The platform's file chooser; undefined when the user cancels. */
export abstract class FileChooser {
  /** `accept`: comma-separated MIME types. */
  abstract choose(accept: string): Promise<PickedFile | undefined>;
}

/** Opens the browser's file dialog through a file input of its own. */
export class WebFileChooser extends FileChooser {
  choose(accept: string): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      input.setAttribute('data-upload-input', '');
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, type: file.type, uri: '', blob: file } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The phone's document chooser; the reply already carries a native path. */
export class NativeFileChooser extends FileChooser {
  async choose(accept: string): Promise<PickedFile | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = await FilePicker.pickFiles({ types: accept.split(','), limit: 1 });
    } catch {
      return undefined; // cancelled
    }
    const f = picked.files[0];
    if (!f) return undefined;
    return { name: f.name, type: f.mimeType ?? '', uri: f.path ?? '' };
  }
}

/*
 * Stands in for the phone's camera, file chooser, file system and file opener, with one object on
 * the window steering them and recording their calls. Each fake looks that object up again on
 * every call, so a test can change its settings between two actions. Pictures are drawn on a
 * canvas and handed over as object URLs, which the file system fake can fetch back when it copies
 * or reads.
 */
import { CameraPort, CameraShot } from './camera';
import { FileChooser } from './file-chooser';
import { FileOpenError, FileOpenerPort } from './file-opener';
import { AppFolder, FileSystemPort } from './file-system';
import type { PickedFile } from './picked-file';

/** A file a fake chooser hands over: a picture of the given size, or the given text. */
export interface FakeFile {
  name: string;
  type: string;
  text?: string;
  width?: number;
  height?: number;
}

/** What a browser test sets on `window.__phoneFakes` before it acts, and reads back after. */
export interface PhoneFakes {
  /** The next camera shot's size; "cancel" for a user who backs out. */
  camera?: { width: number; height: number } | 'cancel';
  chosenFile?: FakeFile | 'cancel';
  libraryFile?: FakeFile | 'cancel';
  /** The opener reports that no app shows the file. */
  openerNoApp?: boolean;
  /**
   * Each list grows in call order and is not emptied here between actions.
   */
  calls: {
    cameraQuality: number[];
    chooserAccept: string[];
    opened: { uri: string; mimeType: string }[];
    written: string[];
  };
}

/**
 * The first caller creates the object and later ones share it. A test that sets its own beforehand
 * must include all four call lists, since nothing is merged in and the fakes push to them
 * directly.
 */
export function phoneFakes(): PhoneFakes {
  const w = window as unknown as { __phoneFakes?: PhoneFakes };
  w.__phoneFakes ??= { calls: { cameraQuality: [], chooserAccept: [], opened: [], written: [] } };
  return w.__phoneFakes;
}

function picture(width: number, height: number, type = 'image/jpeg'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3b7dd8';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f2c14e';
  ctx.fillRect(0, 0, width / 2, height / 2);
  // The canvas gives null when it cannot encode, for example at zero width, and that becomes a
  // rejection.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), type, 0.9),
  );
}

async function fakeFile(f: FakeFile): Promise<PickedFile> {
  const blob =
    f.text !== undefined
      ? new Blob([f.text], { type: f.type })
      : await picture(f.width ?? 64, f.height ?? 48, f.type);
  return { name: f.name, type: f.type, uri: URL.createObjectURL(blob) };
}

export class FakeCamera extends CameraPort {
  async takePicture(quality: number): Promise<CameraShot | undefined> {
    const fakes = phoneFakes();
    fakes.calls.cameraQuality.push(quality);
    // The setting is not used up: it holds for later shots too, until the test changes it.
    const size = fakes.camera ?? { width: 640, height: 480 };
    if (size === 'cancel') return undefined;
    const uri = URL.createObjectURL(await picture(size.width, size.height));
    return { uri, webPath: uri };
  }

  async pickFromLibrary(): Promise<PickedFile | undefined> {
    // No size is given here, so the default picture comes out 64 by 48.
    const f = phoneFakes().libraryFile ?? { name: 'library.jpg', type: 'image/jpeg' };
    return f === 'cancel' ? undefined : fakeFile(f);
  }
}

export class FakeFileChooser extends FileChooser {
  async choose(accept: string): Promise<PickedFile | undefined> {
    const fakes = phoneFakes();
    fakes.calls.chooserAccept.push(accept);
    const f = fakes.chosenFile ?? { name: 'chosen.png', type: 'image/png' };
    return f === 'cancel' ? undefined : fakeFile(f);
  }
}

/** Files in memory; their URIs are object URLs, so the transfer and the opener can read them. */
export class FakeFileSystem extends FileSystemPort {
  async writeFile(folder: AppFolder, path: string, data: Blob): Promise<string> {
    // Folder "cache" and path "uploads/a.jpg" are recorded as "cache/uploads/a.jpg".
    phoneFakes().calls.written.push(`${folder}/${path}`);
    return URL.createObjectURL(data);
  }

  async copyFile(from: string, folder: AppFolder, path: string): Promise<string> {
    // Goes through the write above, so a copy is recorded among the written files too.
    return this.writeFile(folder, path, await (await fetch(from)).blob());
  }

  async uri(folder: AppFolder, path: string): Promise<string> {
    return `fake://${folder}/${path}`;
  }

  async readFile(uri: string): Promise<Blob> {
    return (await fetch(uri)).blob();
  }
}

export class FakeFileOpener extends FileOpenerPort {
  async open(uri: string, mimeType: string): Promise<void> {
    const fakes = phoneFakes();
    // Recorded before the possible failure, so refused openings are listed as well.
    fakes.calls.opened.push({ uri, mimeType });
    if (fakes.openerNoApp) throw new FileOpenError(true);
  }
}

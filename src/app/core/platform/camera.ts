import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './picked-file';

/** A camera shot: where it is for sending, and an address an image element can load. */
export interface CameraShot {
  uri: string;
  webPath: string;
}

/** The camera and the photo library. */
export abstract class CameraPort {
  /** One JPEG shot, orientation corrected; undefined when the user cancels. */
  abstract takePicture(quality: number): Promise<CameraShot | undefined>;
  /** One picture or video of the photo library; undefined when the user cancels. */
  abstract pickFromLibrary(): Promise<PickedFile | undefined>;
}

/** The phone's camera plugin, and its media picker for pictures and videos alike; loaded on first use. */
export class NativeCamera extends CameraPort {
  async takePicture(quality: number): Promise<CameraShot | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        correctOrientation: true,
        saveToGallery: false,
      });
      const uri = photo.path ?? photo.webPath ?? '';
      return { uri, webPath: photo.webPath ?? Capacitor.convertFileSrc(uri) };
    } catch {
      return undefined;
    }
  }

  async pickFromLibrary(): Promise<PickedFile | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const f = (await FilePicker.pickMedia({ limit: 1 })).files[0];
      if (!f) return undefined;
      const path = f.path ?? '';
      return { name: f.name, type: f.mimeType ?? '', uri: path.startsWith('file://') || path === '' ? path : 'file://' + path };
    } catch {
      return undefined;
    }
  }
}

/** Browsers: the file dialog, asking for the camera where the device has one. */
export class WebCamera extends CameraPort {
  takePicture(): Promise<CameraShot | undefined> {
    return this.pick('image/jpeg', true).then((f) => (f ? { uri: f.uri, webPath: f.uri } : undefined));
  }

  pickFromLibrary(): Promise<PickedFile | undefined> {
    return this.pick('image/*,video/*', false);
  }

  private pick(accept: string, capture: boolean): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, type: file.type, uri: URL.createObjectURL(file), blob: file } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

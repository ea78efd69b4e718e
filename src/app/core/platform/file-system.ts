import type { Directory } from '@capacitor/filesystem';

/** The app's own folders: its cache, Android's external cache, and the backed-up data folder. */
export type AppFolder = 'cache' | 'externalCache' | 'syncedData';

// The plugin's Directory values, spelled out so that the plugin loads only when a file is written.
const DIRECTORIES: Record<AppFolder, Directory> = {
  cache: 'CACHE' as Directory,
  externalCache: 'EXTERNAL_CACHE' as Directory,
  syncedData: 'LIBRARY' as Directory,
};

const plugin = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

/** The device's file system, inside the app's own folders. */
export abstract class FileSystemPort {
  /** Writes the bytes under the folder, creating sub-folders and replacing a file there; gives its URI. */
  abstract writeFile(folder: AppFolder, path: string, data: Blob): Promise<string>;
  /** Copies a file given by its native path or URI under the folder; gives the copy's URI. */
  abstract copyFile(from: string, folder: AppFolder, path: string): Promise<string>;
  /** The URI a path under the folder has (the file need not exist). */
  abstract uri(folder: AppFolder, path: string): Promise<string>;
  /** The whole file at a native path or "file://" address. */
  abstract readFile(uri: string): Promise<Blob>;
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The Capacitor file system: the phone's folders, or its IndexedDB stand-in in a browser. */
export class CapacitorFileSystem extends FileSystemPort {
  async writeFile(folder: AppFolder, path: string, data: Blob): Promise<string> {
    const Filesystem = await plugin();
    const directory = DIRECTORIES[folder];
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (dir)
      await Filesystem.mkdir({ path: dir, directory, recursive: true }).catch(() => undefined);
    const written = await Filesystem.writeFile({
      path,
      directory,
      data: await blobToBase64(data),
      recursive: true,
    });
    return written.uri;
  }

  async copyFile(from: string, folder: AppFolder, path: string): Promise<string> {
    const Filesystem = await plugin();
    const copied = await Filesystem.copy({ from, to: path, toDirectory: DIRECTORIES[folder] });
    return copied.uri;
  }

  async uri(folder: AppFolder, path: string): Promise<string> {
    const Filesystem = await plugin();
    return (await Filesystem.getUri({ path, directory: DIRECTORIES[folder] })).uri;
  }

  async readFile(uri: string): Promise<Blob> {
    const Filesystem = await plugin();
    const { data } = await Filesystem.readFile({ path: uri });
    if (data instanceof Blob) return data;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }
}

import type { AppFolder, FileSystemPort } from './file-system';

/** One file posted as a multipart form under "file", in one request. */
export interface UploadRequest {
  url: string;
  /** A native path or URI, a data URL, or an object URL of ours. */
  source: string;
  /** The bytes, when the caller has them already. */
  blob?: Blob;
  /** The name the server receives the file under. */
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface TransferReply {
  responseCode: number;
  response: string;
}

export type TransferProgress = (loaded: number, total: number) => void;

/** The platform's file transfer: uploads with progress, downloads into the app's folders. */
export abstract class FileTransferPort {
  abstract upload(request: UploadRequest, onProgress: TransferProgress): Promise<TransferReply>;
  /** Downloads into the folder under the name; gives the file's URI. */
  abstract download(url: string, folder: AppFolder, name: string): Promise<string>;
}

async function bytesOf(request: UploadRequest): Promise<Blob> {
  if (request.blob) return request.blob;
  const reply = await fetch(request.source);
  if (!reply.ok) throw new Error('The file cannot be read');
  return reply.blob();
}

/** Browsers: the form goes by XMLHttpRequest, whose upload reports progress. */
export class WebFileTransfer extends FileTransferPort {
  async upload(request: UploadRequest, onProgress: TransferProgress): Promise<TransferReply> {
    const blob = await bytesOf(request);
    const form = new FormData();
    form.append('file', new File([blob], request.fileName, { type: request.mimeType || blob.type }));
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
      xhr.onload = () => resolve({ responseCode: xhr.status, response: xhr.responseText });
      xhr.onerror = () => reject(new Error('The upload failed'));
      xhr.onabort = () => reject(new Error('The upload was stopped'));
      xhr.send(form);
    });
  }

  async download(url: string): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error('The download failed');
    return URL.createObjectURL(await reply.blob());
  }
}

/**
 * The phone's transfer plugin. It names the sent file after the file itself, so the source is
 * first placed in the app's cache under the name the user confirmed.
 */
export class NativeFileTransfer extends FileTransferPort {
  constructor(private readonly files: FileSystemPort) {
    super();
  }

  async upload(request: UploadRequest, onProgress: TransferProgress): Promise<TransferReply> {
    const path = 'uploads/' + request.fileName;
    const local = /^(data:|blob:)/.test(request.source) || request.blob
      ? await this.files.writeFile('cache', path, await bytesOf(request))
      : await this.files.copyFile(request.source, 'cache', path);
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload') onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
    });
    try {
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path: local,
        chunkedMode: false,
        mimeType: request.mimeType,
        fileKey: 'file',
        headers: request.headers,
        progress: true,
      });
      return { responseCode: Number(result.responseCode), response: result.response ?? '' };
    } catch (e) {
      const status = (e as { httpStatus?: number; body?: string }) ?? {};
      if (typeof status.httpStatus === 'number') return { responseCode: status.httpStatus, response: status.body ?? '' };
      throw e;
    } finally {
      void listener.remove();
    }
  }

  async download(url: string, folder: AppFolder, name: string): Promise<string> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const path = await this.files.uri(folder, name);
    const result = await FileTransfer.downloadFile({ url, path });
    return result.path ?? path;
  }
}

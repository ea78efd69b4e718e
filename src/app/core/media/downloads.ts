import { Injectable, inject } from '@angular/core';
import { ApiService, ReplyType, partialFileUrl, queryValue, ServerApiService } from '../server-api';
import { SessionStore } from '../session';

/** What the reading helpers fail with when the received bytes cannot be read. */
export const UNREADABLE = 'err';

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(UNREADABLE);
    reader.onerror = () => reject(UNREADABLE);
    reader.readAsDataURL(blob);
  });
}

export async function blobToUtf8(blob: Blob): Promise<string> {
  try {
    return new TextDecoder('utf-8').decode(await blob.arrayBuffer());
  } catch {
    throw UNREADABLE;
  }
}

/**
 * Media downloads of the utilities service. Media paths go into the query as they are, only the
 * characters that would break the query escaped. No result when no server is chosen.
 */
@Injectable({ providedIn: 'root' })
export class Downloads {
  private readonly server = inject(ServerApiService);
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);

  /** The file or its thumbnail, as bytes (default), JSON or text. */
  getFileinBlobUrl<T = Blob>(
    path: string,
    thumb = true,
    responseType: ReplyType = 'blob',
  ): Promise<T | undefined> {
    return this.server.getFile(path, thumb, { responseType }) as Promise<T | undefined>;
  }

  /** The file as a data URL, re-typed to the media type when one is given. */
  async getFileinBase64(
    path: string,
    thumb = true,
    responseType: ReplyType = 'blob',
    type?: string,
  ): Promise<string | undefined> {
    const reply: unknown = await this.server.getFile(path, thumb, { responseType });
    if (reply === undefined) return undefined;
    if (!(reply instanceof Blob)) throw UNREADABLE;
    return blobToDataUrl(type ? new Blob([reply], { type }) : reply);
  }

  /** The file as UTF-8 text (slide designs). */
  async getXMLFile(path: string, thumb = true): Promise<string | undefined> {
    const reply = await this.server.getFile(path, thumb, { responseType: 'blob' });
    if (reply === undefined) return undefined;
    if (!(reply instanceof Blob)) throw UNREADABLE;
    return blobToUtf8(reply);
  }

  /** The streaming address of a file; nothing is requested. Nothing without a chosen server. */
  async getPartialFile(fileName: string): Promise<string | undefined> {
    const [base, token] = await Promise.all([this.session.baseUrl(), this.session.token()]);
    return base ? partialFileUrl(base, fileName, token) : undefined;
  }

  /** A URL or stream media item's player parameters, never from a cache. */
  getBRVAwesomiumParamsXml(path: string, thumb = false): Promise<string | undefined> {
    return this.api.getRequest<string>(
      '/getFile2?fileName=' + queryValue(path) + '&thumb=' + thumb + '&nocache=true',
      { responseType: 'text' },
    );
  }
}

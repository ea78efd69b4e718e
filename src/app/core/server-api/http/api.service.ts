import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  TimeoutError,
  catchError,
  concatMap,
  defer,
  firstValueFrom,
  from,
  map,
  switchMap,
  throwError,
  timeout,
} from 'rxjs';
import { PlatformInfo } from '../../platform';
import { BASE_URL_FALLBACK, IDENTITY_TOKEN, SessionStore } from '../../session';
import { queryValue } from '../query-value';
import { settings, settingsUrl } from '../../settings';
import { ShippedFiles } from '../shipped-files';
import { OWN_BEARER } from './auth.interceptor';

export type ReplyType = 'json' | 'text' | 'blob';

/** Options of the GET and POST operations. */
export interface ApiOptions {
  /** Sent as "Authorization: Bearer <token>" when not empty (the interceptor then puts the stored token in its place). */
  token?: string;
  /** The interceptor leaves `token` in place of the stored one. */
  keepToken?: boolean;
  /** How the reply body is decoded; JSON when absent. */
  responseType?: ReplyType;
}

/** One event of an upload: progress in whole percent, "delay" for anything else, then the reply. */
export interface UploadEvent<T = unknown> {
  status?: 'progress' | 'delay';
  message?: number;
  data?: T;
}

/** An item of a list download; only `fileURL` is read. */
export interface FileListItem {
  fileURL?: string | null;
  [key: string]: unknown;
}

/**
 * How long a JSON or text request may wait for its reply. A server that never answers would
 * otherwise leave the page behind its loading overlay for good. File downloads and uploads have
 * no limit: a large video takes as long as it takes.
 */
export const REPLY_TIMEOUT_MS = 60_000;

const UPLOAD_CHUNK_PATH = '/dalventUploadAPI/UploadChunk';

function present(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'null' && v !== 'undefined';
}

/**
 * The HTTP layer under the server API client: the chosen server's base URL, read anew for every
 * request, GET and POST with an optional token, file downloads and uploads with progress. When no
 * base URL is stored nothing is sent and the operation completes with no result.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly shipped = inject(ShippedFiles);
  private readonly platform = inject(PlatformInfo);

  /** Base URL of the list downloads; the sign-in page also sets it when it sets up the server. */
  apiBase = '';
  /** The user's guid as last read (it is read again for every file request). */
  guid = 'null';

  constructor() {
    void this.loadApiBase();
    void this.readGuid();
  }

  // ---- Requests ----

  getRequest<T = unknown>(
    path: string,
    options: ApiOptions = {},
    use365 = false,
  ): Promise<T | undefined> {
    return this.browserGetRequest<T>(path, options, use365);
  }

  browserGetRequest<T = unknown>(
    path: string,
    options: ApiOptions = {},
    use365 = false,
  ): Promise<T | undefined> {
    return this.send<T>('GET', path, null, options, use365);
  }

  PostRequest<T = unknown>(
    path: string,
    body: unknown,
    options: ApiOptions = {},
    use365 = false,
  ): Promise<T | undefined> {
    return this.browserCallPost<T>(path, body, options, use365);
  }

  async browserCallPost<T = unknown>(
    path: string,
    body: unknown,
    options: ApiOptions = {},
    use365 = false,
  ): Promise<T | undefined> {
    const route = path.split('?')[0];
    if (route === '/verifyToken') return this.send<T>('POST', path, body, {}, use365);
    if (route === '/UploadChunk') {
      // Only sent while a server is chosen, but to the upload service and without a token.
      if (!(await this.baseUrl(false))) return undefined;
      return this.exchange<T>(
        'POST',
        settingsUrl(settings.uploadServiceBase) + UPLOAD_CHUNK_PATH,
        body,
        {},
      );
    }
    return this.send<T>('POST', path, body, options, use365);
  }

  /** A GET as a one-value stream that can be cancelled; it completes with no value when no base URL is stored. */
  getStream<T = unknown>(path: string, options: ApiOptions = {}): Observable<T> {
    return from(this.baseUrl(false)).pipe(
      switchMap((base) => (base ? this.request$<T>('GET', base + path, null, options) : EMPTY)),
    );
  }

  getFileData(path: string): Promise<Blob | undefined> {
    return this.send<Blob>('GET', path, null, { responseType: 'blob' }, false);
  }

  getXmlFile(path: string): Promise<string | undefined> {
    return this.send<string>('GET', path, null, { responseType: 'text' }, false);
  }

  /** The public sign-in: the body only, no options. */
  publicLogin<T = unknown>(path: string, body: unknown): Promise<T | undefined> {
    return this.send<T>('POST', path, body, {}, false);
  }

  /** A multipart upload with progress; the stream ends after the reply, or at once without a base URL. */
  postRequestWithFile<T = unknown>(path: string, form: FormData): Observable<UploadEvent<T>> {
    return from(this.session.baseUrl()).pipe(
      switchMap((base) => {
        if (!base) return EMPTY;
        return this.http.request<T>(
          new HttpRequest('POST', base + path, form, { reportProgress: true }),
        );
      }),
      map((event: HttpEvent<T>): UploadEvent<T> => {
        if (event.type === HttpEventType.UploadProgress) {
          return {
            status: 'progress',
            message: event.total ? Math.round((100 * event.loaded) / event.total) : 0,
          };
        }
        if (event.type === HttpEventType.Response) return { data: event.body as T };
        return { status: 'delay' };
      }),
    );
  }

  /** Downloads the items' files one after the other, in list order: "" for an item without a file. */
  getRequestForkJoin2(
    list: FileListItem[],
    thumb: boolean,
    nocache: boolean,
  ): Observable<Blob | ''> {
    let noCache = nocache;
    return from(list).pipe(
      concatMap((item) =>
        defer(async () => {
          // The local-storage base is taken at once; the device one only when local storage has none.
          const loading = this.loadApiBase();
          let base = this.apiBase;
          if (!this.session.get(BASE_URL_FALLBACK)) {
            await loading;
            base = this.apiBase;
          }
          const guid = await this.readGuid();
          const file = item?.fileURL ?? '';
          if (!file || !base) return undefined;
          if (file.toLowerCase().includes('brvcloud:/medias/misc')) noCache = true;
          return base + this.filePath(file, thumb, noCache, guid);
        }).pipe(
          concatMap((url) =>
            url === undefined ? ([''] as const) : this.http.get(url, { responseType: 'blob' }),
          ),
        ),
      ),
    );
  }

  async getFileData2(
    fileName: string,
    thumb: boolean,
    nocache: boolean,
  ): Promise<Blob | undefined> {
    const guid = await this.readGuid();
    return this.send<Blob>(
      'GET',
      this.filePath(fileName, thumb, nocache, guid),
      null,
      { responseType: 'blob' },
      false,
    );
  }

  /** Refreshes `apiBase`: local storage at once, then device storage when it holds a value. */
  async loadApiBase(): Promise<void> {
    const local = this.session.get(BASE_URL_FALLBACK);
    if (local) this.apiBase = local;
    try {
      const device = await this.session.baseUrl();
      if (device) this.apiBase = device;
    } catch {
      // an unreadable storage leaves the base as it was
    }
  }

  // ---- Inside ----

  /** The base URL rule: the companion API, else device storage, else local storage. */
  private async baseUrl(use365: boolean): Promise<string | undefined> {
    if (use365) {
      const value = this.shipped.serviceConfig().dalvent365API;
      return present(value) ? value : undefined;
    }
    return (await this.session.requestBase()) ?? undefined;
  }

  /**
   * On the web after an identity-platform sign-in the companion API takes the identity token,
   * which the interceptor leaves out; it goes with the request itself.
   */
  private as365(options: ApiOptions): ApiOptions {
    if (options.token || this.platform.isNativeMobile) return options;
    const identity = this.session.get(IDENTITY_TOKEN);
    return identity && identity !== 'log-as'
      ? { ...options, token: identity, keepToken: true }
      : options;
  }

  /** The user's guid right: device storage on phones, session storage on the web; "null" when absent. */
  private async readGuid(): Promise<string> {
    let raw: unknown;
    try {
      raw = await this.session.rawRight('guid');
    } catch {
      raw = null;
    }
    this.guid = raw === null || raw === undefined ? 'null' : String(raw);
    return this.guid;
  }

  private filePath(fileName: string, thumb: boolean, nocache: boolean, guid: string): string {
    return (
      '/getFile2?fileName=' +
      queryValue(fileName) +
      '&thumb=' +
      thumb +
      '&nocache=' +
      nocache +
      '&guid=' +
      queryValue(guid)
    );
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: ApiOptions,
    use365: boolean,
  ): Promise<T | undefined> {
    const base = await this.baseUrl(use365);
    if (!base) return undefined;
    return this.exchange<T>(method, base + path, body, use365 ? this.as365(options) : options);
  }

  private exchange<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    options: ApiOptions,
  ): Promise<T> {
    return firstValueFrom(this.request$<T>(method, url, body, options));
  }

  private request$<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    options: ApiOptions,
  ): Observable<T> {
    let headers = new HttpHeaders();
    if (options.token) headers = headers.set('Authorization', 'Bearer ' + options.token);
    const context = new HttpContext().set(OWN_BEARER, !!options.token && !!options.keepToken);
    const responseType = options.responseType ?? 'json';
    let reply = this.http.request(method, url, {
      body,
      headers,
      context,
      responseType: responseType as 'json',
    }) as Observable<T>;
    if (responseType !== 'blob' && !(body instanceof FormData)) {
      reply = reply.pipe(
        timeout(REPLY_TIMEOUT_MS),
        catchError((e: unknown) =>
          throwError(() =>
            e instanceof TimeoutError
              ? new HttpErrorResponse({ status: 0, statusText: 'Timeout', url, error: 'timeout' })
              : e,
          ),
        ),
      );
    }
    return reply;
  }
}

import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthInterceptor } from '../app/core/server-api';
import { BlockingFileReader, BlockingReply } from '../app/core/platform';
import { FakeDeviceStorage, platformFakes } from './fakes';

/** The shipped files a test's blocking reader serves, by path without query; others are 404. */
export class FakeFileReader {
  readonly reads: string[] = [];
  constructor(readonly files: Record<string, unknown> = {}) {}
  read(url: string): BlockingReply {
    this.reads.push(url);
    const path = url.split('?')[0];
    if (!(path in this.files)) return { status: 404, text: 'Not found' };
    const v = this.files[path];
    return { status: 200, text: typeof v === 'string' ? v : JSON.stringify(v) };
  }
}

export const TEST_SERVICE_CONFIG = {
  ServerList: [{ ServerName: 'localhost', baseURL: 'https://srv.test/api/PreparationApi' }],
  defaultServerMobile: 'localhost',
  baseURL: '//srv.test/api/PreparationApi',
  dalvent365API: '//srv.test/dalvent365Api/api',
};

export interface HttpSetup {
  native?: boolean;
  device?: Record<string, unknown>;
  local?: Record<string, string>;
  session?: Record<string, string>;
  files?: Record<string, unknown>;
  /** Extra providers (a fake UtilsService, a rights reader, ...). */
  providers?: Provider[];
}

/**
 * TestBed with the real HTTP client, our interceptor and the testing backend, fake device
 * storage and platform, and a fake blocking reader serving the given shipped files.
 */
export function setupHttp(o: HttpSetup = {}) {
  localStorage.clear();
  sessionStorage.clear();
  for (const [k, v] of Object.entries(o.local ?? {})) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(o.session ?? {})) sessionStorage.setItem(k, v);
  const storage = new FakeDeviceStorage();
  for (const [k, v] of Object.entries(o.device ?? {})) storage.data.set(k, v);
  const reader = new FakeFileReader({
    'assets/serviceconfig.json': TEST_SERVICE_CONFIG,
    ...o.files,
  });
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(o.native ?? false, storage),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideHttpClientTesting(),
      { provide: BlockingFileReader, useValue: reader },
      ...(o.providers ?? []),
    ],
  });
  return { storage, reader, http: TestBed.inject(HttpTestingController) };
}

/** Lets the storage reads in front of a request complete. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

import { HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { HttpSetup, settle, setupHttp } from '../../../../testing/http-fakes';
import { ApiService, REPLY_TIMEOUT_MS, UploadEvent } from './api.service';

const BASE = 'https://srv.test/api/PreparationApi';

async function failure(p: Promise<unknown>): Promise<HttpErrorResponse> {
  try {
    await p;
  } catch (e) {
    return e as HttpErrorResponse;
  }
  throw new Error('expected a failure');
}

function make(o: HttpSetup = {}) {
  const s = setupHttp(o);
  return { ...s, api: TestBed.inject(ApiService) };
}

describe('the base URL of each request', () => {
  it.each([
    [
      'device storage first',
      { device: { baseURL: BASE }, local: { baseURL: 'https://other.test' } },
      BASE,
    ],
    [
      'local storage when the device has none',
      { device: { baseURL: '' }, local: { baseURL: BASE } },
      BASE,
    ],
  ])('%s', async (_, setup, base) => {
    const { api, http } = make(setup);
    const reply = api.getRequest('/getBookingSites');
    await settle();
    http.expectOne(base + '/getBookingSites').flush([{ id: 1 }]);
    expect(await reply).toEqual([{ id: 1 }]);
  });

  it('with no base URL nothing is sent and every kind of operation completes empty', async () => {
    const { api, http } = make();
    const results = await Promise.all([
      api.getRequest('/a'),
      api.PostRequest('/b', {}),
      api.PostRequest('/UploadChunk', new FormData()),
      api.PostRequest('/verifyToken?token=t', {}),
      api.getFileData('/c'),
      api.getXmlFile('/d'),
      api.publicLogin('/publicLogin', {}),
      api.getFileData2('BRVCloud:/medias/a.png', true, false),
    ]);
    expect(results).toEqual(Array(8).fill(undefined));
    expect(
      await firstValueFrom(
        api.postRequestWithFile('/UploadFile1?dirID=1', new FormData()).pipe(toArray()),
      ),
    ).toEqual([]);
    http.verify();
  });

  it('a server chosen after the service started is used by the next request', async () => {
    const { api, http, storage } = make();
    await settle();
    await storage.set('baseURL', BASE);
    const reply = api.getRequest('/x');
    await settle();
    http.expectOne(BASE + '/x').flush(1);
    expect(await reply).toBe(1);
  });
});

describe('the bearer token', () => {
  it.each([
    ['the stored token', { auth_token: 'stored' }, undefined, 'Bearer stored'],
    [
      'the stored token in place of an explicit one',
      { auth_token: 'stored' },
      'explicit',
      'Bearer stored',
    ],
    ['the explicit token when none is stored', {}, 'explicit', 'Bearer explicit'],
    ['no header without either', {}, undefined, null],
  ])('%s', async (_, device, token, header) => {
    const { api, http } = make({ device: { baseURL: BASE, ...device } });
    void api.getRequest('/getUserProfile', token ? { token } : {});
    await settle();
    const req = http.expectOne(BASE + '/getUserProfile');
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush('default');
  });

  it('the token check leaves without any token, even when the caller gives one', async () => {
    const { api, http } = make({ device: { baseURL: BASE, auth_token: 'stored' } });
    void api.PostRequest('/verifyToken?token=abc', {}, { token: 'explicit' });
    await settle();
    const req = http.expectOne(BASE + '/verifyToken?token=abc');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.method).toBe('POST');
    req.flush(true);
  });

  it('the token-check exemption ignores letter case', async () => {
    const { api, http } = make({ device: { baseURL: BASE, auth_token: 'stored' } });
    void api.getRequest('/VerifyToken?Token=abc');
    await settle();
    const req = http.expectOne(BASE + '/VerifyToken?Token=abc');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(true);
  });

  it.each(['/UploadChunk', '/UploadChunk?part=1'])(
    'POST %s goes to the upload service without a token',
    async (path) => {
      const { api, http } = make({ device: { baseURL: BASE, auth_token: 'stored' } });
      const form = new FormData();
      void api.PostRequest(path, form, { token: 'explicit' });
      await settle();
      const req = http.expectOne((r) =>
        r.url.endsWith('/uploadservice/api/dalventUploadAPI/UploadChunk'),
      );
      expect(req.request.url.startsWith(BASE)).toBe(false);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.body).toBe(form);
      req.flush({ destFilename: 'a' });
    },
  );

  it("on the web with an identity-platform sign-in the companion API keeps its caller's header", async () => {
    const { api, http } = make({
      device: { baseURL: BASE, auth_token: 'stored' },
      session: { 'msal.idtoken': 'id' },
    });
    void api.getRequest('/attendees', { token: 'identity' }, true);
    await settle();
    const req = http.expectOne('//srv.test/dalvent365Api/api/attendees');
    expect(req.request.headers.get('Authorization')).toBe('Bearer identity');
    req.flush({ resources: [] });
  });

  // On the web the companion API is sent the identity-platform token of the sign-in itself.
  it.each<[string, Record<string, string>, string | null]>([
    ['after an identity-platform sign-in', { 'msal.idtoken': 'id-token' }, 'Bearer id-token'],
    ['with only the sign-out marker', { 'msal.idtoken': 'log-as' }, null],
    ['without an identity-platform sign-in', {}, 'Bearer stored'],
  ])('on the web %s, the companion API gets %s', async (_what, session, header) => {
    const { api, http } = make({ device: { baseURL: BASE, auth_token: 'stored' }, session });
    void api.PostRequest('/attendees', { Subject: '' }, {}, true);
    await settle();
    const req = http.expectOne('//srv.test/dalvent365Api/api/attendees');
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush(1);
  });

  it('on the phone the companion API gets the stored token', async () => {
    const { api, http } = make({
      native: true,
      device: { baseURL: BASE, auth_token: 'stored' },
      session: { 'msal.idtoken': 'id' },
    });
    void api.getRequest('/attendees', {}, true);
    await settle();
    const req = http.expectOne('//srv.test/dalvent365Api/api/attendees');
    expect(req.request.headers.get('Authorization')).toBe('Bearer stored');
    req.flush({ resources: [] });
  });
});

describe('replies and failures', () => {
  it.each([
    ['json', { a: 1 }, { a: 1 }],
    ['text', 'plain', 'plain'],
  ] as const)('decodes a %s reply', async (responseType, body, expected) => {
    const { api, http } = make({ device: { baseURL: BASE } });
    const reply = api.getRequest('/x', { responseType });
    await settle();
    const req = http.expectOne(BASE + '/x');
    expect(req.request.responseType).toBe(responseType);
    req.flush(body);
    expect(await reply).toEqual(expected);
  });

  it('a failed request reaches the caller unchanged', async () => {
    const { api, http } = make({ device: { baseURL: BASE } });
    const reply = api.PostRequest('/InsertOrder4?databaseID=1', { a: 1 });
    await settle();
    http
      .expectOne(BASE + '/InsertOrder4?databaseID=1')
      .flush('boom', { status: 500, statusText: 'Server Error' });
    const err = await failure(reply);
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err.status).toBe(500);
  });

  it('a server that never answers fails the request with status 0 instead of waiting for ever', async () => {
    vi.useFakeTimers();
    try {
      const { api, http } = make({ device: { baseURL: BASE } });
      const reply = failure(api.getRequest('/getBookingSites'));
      await vi.advanceTimersByTimeAsync(1);
      const req = http.expectOne(BASE + '/getBookingSites');
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
      const err = await reply;
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.status).toBe(0);
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('upload with progress', () => {
  it('maps the request events to UploadEvents and ends after the reply', async () => {
    const { api, http } = make({ device: { baseURL: BASE, auth_token: 'stored' } });
    const events: UploadEvent[] = [];
    let done = false;
    api
      .postRequestWithFile('/UploadFile1?dirID=7', new FormData())
      .subscribe({ next: (e) => events.push(e), complete: () => (done = true) });
    await settle();
    const req = http.expectOne(BASE + '/UploadFile1?dirID=7');
    expect(req.request.reportProgress).toBe(true);
    expect(req.request.headers.get('Authorization')).toBe('Bearer stored');
    req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 3 });
    req.flush([{ id: 5 }]);
    expect(events).toEqual([
      { status: 'delay' },
      { status: 'progress', message: 33 },
      { status: 'progress', message: 67 },
      { data: [{ id: 5 }] },
    ]);
    expect(done).toBe(true);
  });

  it('reads the base URL from device storage only', async () => {
    const { api, http } = make({ local: { baseURL: BASE } });
    const events = await firstValueFrom(
      api.postRequestWithFile('/UploadFile1?dirID=7', new FormData()).pipe(toArray()),
    );
    expect(events).toEqual([]);
    http.verify();
  });
});

describe('the list download', () => {
  const png = (n: number) => new Blob([String(n)], { type: 'image/png' });

  it('fetches one item after the other and gives "" for an item without a file', async () => {
    const { api, http } = make({ device: { baseURL: BASE }, session: { guid: 'g-1' } });
    const out: (Blob | '')[] = [];
    let done = false;
    api
      .getRequestForkJoin2(
        [
          { fileURL: 'BRVCloud:/medias/a.png' },
          { fileURL: '' },
          { fileURL: 'BRVCloud:/medias/c d.png' },
        ],
        true,
        false,
      )
      .subscribe({ next: (b) => out.push(b), complete: () => (done = true) });
    await settle();
    const first = http.expectOne(
      `${BASE}/getFile2?fileName=BRVCloud:/medias/a.png&thumb=true&nocache=false&guid=g-1`,
    );
    http.expectNone(() => true);
    first.flush(png(1));
    await settle();
    http
      .expectOne(
        `${BASE}/getFile2?fileName=BRVCloud:/medias/c%20d.png&thumb=true&nocache=false&guid=g-1`,
      )
      .flush(png(3));
    await settle();
    expect(done).toBe(true);
    expect(out.length).toBe(3);
    expect(out[1]).toBe('');
    expect(await (out[0] as Blob).text()).toBe('1');
    expect(await (out[2] as Blob).text()).toBe('3');
  });

  it('a first item under medias/misc makes every item ask nocache=true', async () => {
    const { api, http } = make({ device: { baseURL: BASE } });
    const all = firstValueFrom(
      api
        .getRequestForkJoin2(
          [{ fileURL: 'BRVCloud:/Medias/Misc/a.svg' }, { fileURL: 'BRVCloud:/medias/b.png' }],
          false,
          false,
        )
        .pipe(toArray()),
    );
    await settle();
    http
      .expectOne(
        (r) =>
          r.urlWithParams.includes('a.svg') && r.urlWithParams.includes('&nocache=true&guid=null'),
      )
      .flush(png(1));
    await settle();
    http
      .expectOne(
        (r) => r.urlWithParams.includes('b.png') && r.urlWithParams.includes('&nocache=true'),
      )
      .flush(png(2));
    expect((await all).length).toBe(2);
  });

  it('a failed item fails the stream and later items are not fetched', async () => {
    const { api, http } = make({ device: { baseURL: BASE } });
    const all = firstValueFrom(
      api
        .getRequestForkJoin2(
          [{ fileURL: 'BRVCloud:/medias/a.png' }, { fileURL: 'BRVCloud:/medias/b.png' }],
          true,
          false,
        )
        .pipe(toArray()),
    ).then(
      () => undefined,
      (e: HttpErrorResponse) => e,
    );
    await settle();
    http
      .expectOne((r) => r.urlWithParams.includes('a.png'))
      .flush(new Blob(), { status: 404, statusText: 'Not Found' });
    const err = await all;
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err?.url).toContain('fileName=BRVCloud:/medias/a.png');
    await settle();
    http.verify();
  });

  it('prefers the local-storage base URL and gives "" for every item without one', async () => {
    const { api, http } = make({
      device: { baseURL: 'https://device.test' },
      local: { baseURL: BASE },
    });
    const all = firstValueFrom(
      api.getRequestForkJoin2([{ fileURL: 'BRVCloud:/medias/a.png' }], true, false).pipe(toArray()),
    );
    await settle();
    http.expectOne((r) => r.url.startsWith(BASE)).flush(png(1));
    expect((await all).length).toBe(1);

    TestBed.resetTestingModule();
    const none = make({});
    expect(
      await firstValueFrom(
        none.api
          .getRequestForkJoin2([{ fileURL: 'BRVCloud:/medias/a.png' }, {}], true, false)
          .pipe(toArray()),
      ),
    ).toEqual(['', '']);
  });
});

describe('the user guid of file requests', () => {
  it('is read for every request, so a later sign-in is seen', async () => {
    const { api, http, storage } = make({ native: true, device: { baseURL: BASE } });
    void api.getFileData2('BRVCloud:/medias/a.png', false, true);
    await settle();
    http
      .expectOne(
        `${BASE}/getFile2?fileName=BRVCloud:/medias/a.png&thumb=false&nocache=true&guid=null`,
      )
      .flush(new Blob());
    await storage.set('guid', 'user-2');
    void api.getFileData2('BRVCloud:/medias/a.png', false, true);
    await settle();
    http
      .expectOne(
        `${BASE}/getFile2?fileName=BRVCloud:/medias/a.png&thumb=false&nocache=true&guid=user-2`,
      )
      .flush(new Blob());
  });
});

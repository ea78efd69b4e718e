/*
 * Drives the server API service against a fake HTTP backend and checks both directions: the exact
 * address, method and body that go out, and what the caller gets for a given reply. Most cases
 * follow one path: build the service with `make`, start a call without awaiting it, let `settle`
 * run the pending work, pick the request out of the backend, flush a reply and only then await the
 * result. Awaiting earlier would hang, as the test itself supplies the reply. The groups on the
 * page parameter and the shipped files use a fake storage or file reader instead.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDeviceStorage, platformFakes } from '../../../testing/fakes';
import {
  FakeFileReader,
  HttpSetup,
  TEST_SERVICE_CONFIG,
  settle,
  setupHttp,
} from '../../../testing/http-fakes';
import { BlockingFileReader } from '../platform';
import { RIGHTS_REPLY_READER, ServerApiService } from './server-api.service';
import { ServerReplyError } from './reply-check';

/**
 * Start of the expected addresses; `make` stores the same value as the device's `baseURL`, so the
 * two cannot drift apart.
 */
const BASE = 'https://srv.test/api/PreparationApi';
const BYTES = new Blob(['png'], { type: 'image/png' });

/**
 * The given device values are spread after the default server, so `{ baseURL: null }` overrides it
 * while `{ auth_token: 'tok' }` leaves it in place. The service is injected after the setup
 * because the fakes must be registered before TestBed creates it.
 */
function make(o: HttpSetup = {}) {
  const s = setupHttp({ ...o, device: { baseURL: BASE, ...o.device } });
  return { ...s, api: TestBed.inject(ServerApiService) };
}

/**
 * Takes the service as an argument because the tables are built before any test runs, while the
 * instance is created inside each test.
 */
type Call = (s: ServerApiService) => Promise<unknown>;

// The rows also fix the escaping rules. 'milk%20bar&x=1' goes out as 'milk%20bar%26x%3D1', so an
// existing %20 is not escaped twice. 'Shop/Prices/menu' becomes 'Shop$Prices/menu' in
// `getTableHeader`, with the second slash kept, whereas `getBrvAngTable` sends the same name
// untouched.
describe('what each operation sends', () => {
  // Columns: test name, call, method, path with query, expected body, reply. The reply doubles as
  // the expected result, so each row also shows that a well-formed reply reaches the caller
  // unchanged.
  it.each<[string, Call, 'GET' | 'POST', string, unknown, unknown]>([
    [
      'LoginS',
      (s) => s.LoginS('a@b.c', 'cipher'),
      'POST',
      '/LoginS',
      { command1: 'a@b.c', command2: 'cipher' },
      { Token: 't' },
    ],
    [
      'login3',
      (s) => s.login3('tok', 'Ann Lee', 1),
      'GET',
      '/Login2?ssoToken=tok&userName=Ann%20Lee&type=1',
      null,
      null,
    ],
    [
      'publicLogin',
      (s) => s.publicLogin({ command1: 'kiosk%201' }),
      'POST',
      '/publicLogin',
      { command1: 'kiosk%201' },
      {},
    ],
    [
      'getMasterUserList',
      (s) => s.getMasterUserList(),
      'POST',
      '/getMasterUserList',
      {},
      [{ id: 1, text: 'Ann' }],
    ],
    [
      'getMediasFromId without arguments',
      (s) => s.getMediasFromId(),
      'GET',
      '/getMediasFromId?Id=0&type=5&notBase64=0',
      null,
      [{ id: 1, text: 'a.png' }],
    ],
    [
      'getMediasFromOneId',
      (s) => s.getMediasFromOneId(12, 5),
      'GET',
      '/getMediasFromOneId?id=12&type=5&notBase64=0',
      null,
      { id: 12, text: 'a.png' },
    ],
    [
      'searchMedias keeps an encoded text and escapes a raw one',
      (s) => s.searchMedias(5, 3, 'milk%20bar&x=1', true, 1, 0),
      'GET',
      '/searchMedias?type=5&level=3&search=milk%20bar%26x%3D1&includeSubdir=true&notBase64=1&createDateMode=0',
      null,
      null,
    ],
    ['getParents', (s) => s.getParents(44), 'POST', '/getParents?id=44', {}, '44,3,'],
    [
      'getMediaDirectories',
      (s) => s.getMediaDirectories('BRVCloud:/medias/a b#1.png'),
      'GET',
      '/getMediaItemDirectoriesFromName?name=BRVCloud:/medias/a%20b%231.png',
      null,
      '1;4;9',
    ],
    [
      'Deletemedia puts the id in "name"',
      (s) => s.Deletemedia(9),
      'GET',
      '/deleteMedia?name=9&type=0',
      null,
      null,
    ],
    [
      'UploadBRVAwesomiumParams',
      (s) => s.UploadBRVAwesomiumParams(3, undefined, 'PEJS%2BQQ%3D%3D'),
      'POST',
      '/UploadBRVAwesomiumParams?dirID=3&databaseID=0&aweParams=PEJS%2BQQ%3D%3D',
      {},
      null,
    ],
    [
      'getFile',
      (s) => s.getFile('BRVSlide:/d.xml', false, { responseType: 'text' }),
      'GET',
      '/getFile2?fileName=BRVSlide:/d.xml&thumb=false',
      null,
      '<x/>',
    ],
    [
      'getFileData',
      (s) => s.getFileData('BRVCloud:/medias/a.png', true, false),
      'GET',
      '/getFile2?fileName=BRVCloud:/medias/a.png&thumb=true&nocache=false',
      null,
      BYTES,
    ],
    [
      'getBrvAngTable sends the name as given',
      (s) => s.getBrvAngTable('Shop/Prices/menu'),
      'GET',
      '/getBrvAngTable?name=Shop/Prices/menu&type=0',
      null,
      [{ fields: [] }],
    ],
    [
      'getTableHeader writes the first "/" as "$"',
      (s) => s.getTableHeader('Shop/Prices/menu', 0, 7),
      'GET',
      '/getBrvAngTable?name=Shop$Prices/menu&type=0&rootId=7',
      null,
      [{ fields: [] }],
    ],
    [
      'OrderRecord without an employee id',
      (s) => s.OrderRecord('Menu%20Board/Checkout', ''),
      'GET',
      '/Orders?name=Menu%20Board/Checkout&type=0',
      null,
      [],
    ],
    [
      'OrderRecord with an employee id',
      (s) => s.OrderRecord('T', 5),
      'GET',
      '/Orders?name=T&type=0&employeeId=5',
      null,
      [{ EmpId: 5, fields: [] }],
    ],
    [
      'getTableData',
      (s) => s.getTableData('Shop/CMDT_screens', 0),
      'GET',
      '/Orders?name=Shop$CMDT_screens&type=0',
      null,
      [],
    ],
    [
      'getTableData of type 2',
      (s) => s.getTableData('Shop/T', 2),
      'GET',
      '/Orders?name=Shop$T&type=2&employeeId=0&getOldValues=0',
      null,
      [],
    ],
    [
      'InsertOrder',
      (s) => s.InsertOrder({ name: 'T', type: 0 }, 4),
      'POST',
      '/InsertOrder4?databaseID=4',
      { name: 'T', type: 0 },
      { employees: [] },
    ],
    [
      'updateOrder4 replaces only the first "/"',
      (s) => s.updateOrder4('Shop/Prices/menu', [{ EmpId: 1 }], 0, 4),
      'POST',
      '/UpdateOrder4?databaseID=4',
      { name: 'Shop$Prices/menu', type: 0, employees: [{ EmpId: 1 }] },
      { employees: [] },
    ],
    [
      'DeleteOrder',
      (s) => s.DeleteOrder({ name: 'T', type: 0, employeeIDs: [1] }),
      'POST',
      '/DeleteOrder3',
      { name: 'T', type: 0, employeeIDs: [1] },
      true,
    ],
    [
      'sendThumbnail',
      (s) => s.sendThumbnail({ databaseName: 'T', base64: 'data:image/png;base64,AA', id: 3 }),
      'POST',
      '/sendThumbnail',
      { databaseName: 'T', base64: 'data:image/png;base64,AA', id: 3 },
      null,
    ],
    [
      'getLogoForDesign',
      (s) => s.getLogoForDesign('T', 'd.xml'),
      'GET',
      '/getLogoForDesign?databaseName=T&designName=d.xml',
      null,
      'BRVSlide:/logo.png',
    ],
    [
      'genericCommand',
      (s) => s.genericCommand({ com: 83, var1: 10 }),
      'POST',
      '/genericCommand',
      { com: 83, var1: 10 },
      { command1: 'OK' },
    ],
    [
      'getEmergencyTimes sends an empty text',
      (s) => s.getEmergencyTimes(8),
      'POST',
      '/getEmergencyTimes?databaseId=8',
      '',
      [3, '4'],
    ],
    [
      'getDevicesStates2',
      (s) => s.getDevicesStates2('g-1'),
      'GET',
      '/getDevicesStates?guid=g-1',
      null,
      [{ id: 1 }],
    ],
    [
      'everyWhereSendCom',
      (s) => s.everyWhereSendCom([1], [2], '059¤4', 0, 1, 'g-1'),
      'POST',
      '/everyWhereSendCom?guid=g-1',
      { ids: [1], types: [2], typeCommande: 1, commande: '059¤4', mywait: 0 },
      [{ status: 'OK', res: [''], states: [0] }],
    ],
    [
      'getBookingSites',
      (s) => s.getBookingSites(),
      'GET',
      '/getBookingSites',
      null,
      [{ id: 1, Name: 'HQ' }],
    ],
    [
      'getBookingSites without sites',
      (s) => s.getBookingSites(),
      'GET',
      '/getBookingSites',
      null,
      null,
    ],
    [
      'getBookingList with visio 5 sends 1',
      (s) => s.getBookingList(2, 4, '01/02/2027', 5),
      'POST',
      '/getBookingDatas2',
      { batimentId: 2, attendeesNum: 4, date: '01/02/2027', visio: 1 },
      { rooms: [] },
    ],
    [
      'getBookingList with visio 0',
      (s) => s.getBookingList(2, 4, '01/02/2027', 0),
      'POST',
      '/getBookingDatas2',
      { batimentId: 2, attendeesNum: 4, date: '01/02/2027', visio: 0 },
      { rooms: [] },
    ],
    [
      'getBookingRoom',
      (s) => s.getBookingRoom('r1'),
      'GET',
      '/getBookingRoom?id=r1',
      null,
      [{ id: 'r1' }],
    ],
    [
      'login2',
      (s) => s.login2('one-time'),
      'GET',
      '/Login2?ssoToken=one-time',
      null,
      { Token: 't' },
    ],
    ['getUserProfile', (s) => s.getUserProfile('t'), 'GET', '/getUserProfile', null, 'Harnok'],
    [
      'getMediaPropertiesFromId',
      (s) => s.getMediaPropertiesFromId(6),
      'GET',
      '/getMediaPropertiesFromId?id=6',
      null,
      [{ title: 'x' }],
    ],
    [
      'addDatabase',
      (s) => s.addDatabase(4, 9),
      'GET',
      '/addDatabase?selectedID=4&dirID=9',
      null,
      null,
    ],
    [
      'getMapBoxMap',
      (s) => s.getMapBoxMap(4),
      'POST',
      '/getMapBoxMap?databaseID=4',
      {},
      'BRVCloud:/medias/maps/m.png',
    ],
    [
      'changeOrder',
      (s) => s.changeOrder({ name: 'T' }),
      'POST',
      '/changeOrder3',
      { name: 'T' },
      '0',
    ],
    [
      'getPlayerBKImageForDesign',
      (s) => s.getPlayerBKImageForDesign('d.xml'),
      'GET',
      '/getPlayerBKImageForDesign?name=d.xml',
      null,
      'bk.png',
    ],
    [
      'getDevicesList2',
      (s) => s.getDevicesList2('g-1'),
      'GET',
      '/getDevicesList2?guid=g-1',
      null,
      [{ id: 1 }],
    ],
    [
      'getBookingLastModifiedDate',
      (s) => s.getBookingLastModifiedDate(2),
      'GET',
      '/getBookingLastModifiedDate?batimentId=2',
      null,
      '2027-01-01',
    ],
    [
      'getBookingLastModifiedDate without a marker',
      (s) => s.getBookingLastModifiedDate(2),
      'GET',
      '/getBookingLastModifiedDate?batimentId=2',
      null,
      null,
    ],
  ])('%s', async (_, call, method, path, body, reply) => {
    const { api, http } = make();
    const result = call(api);
    // Gives the asynchronous steps ahead of the request time to finish; without it the lookup
    // below could run before anything was sent.
    await settle();
    // Fails on no match and on more than one, so a call sent twice is caught too. A text is
    // compared with the whole address including the query, which makes the order of the parameters
    // part of the check.
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush(reply as Parameters<TestRequest['flush']>[0]);
    expect(await result).toEqual(reply);
  });

  // The last column tells whether the member is expected in the body. The text "null" counts as
  // absent, just like `undefined`.
  it.each([
    ['absent', undefined, false],
    ['the text "null"', 'null', false],
    ['1', 1, true],
    ['2', 2, true],
  ])('publishMulticastRecord with emergency %s', async (_, emergency, sent) => {
    const { api, http } = make();
    // The request is never answered, since only its body matters here; `void` marks the promise as
    // deliberately left alone.
    void api.publishMulticastRecord('', 'Shop/Emergency', 3, 12, emergency);
    await settle();
    const body = http.expectOne(BASE + '/publishMulticastRecord').request.body;
    // Compares the key list rather than the object: `toEqual` ignores member order and treats a
    // member set to `undefined` as missing, so it would notice neither a reordering nor an
    // `emergency: undefined`.
    expect(Object.keys(body)).toEqual([
      'encryptedPassword',
      'name',
      'id',
      'idr',
      ...(sent ? ['emergency'] : []),
    ]);
    if (sent) expect(body.emergency).toBe(emergency);
  });

  // Both cases pass 'e-1' and 'r-9'. With `isRecur` false, 'e-1' is dropped and 'r-9' is sent as
  // `eventId`; with true, each id goes out under its own name.
  it.each([
    ['a recurring event id alone becomes the event id', false, { eventId: 'r-9' }],
    ['a series edit sends both ids', true, { eventId: 'e-1', recurringEventId: 'r-9' }],
  ])('bookingCreateEvent: %s', async (_, isRecur, ids) => {
    const { api, http } = make();
    // The arguments are positional and their order differs from the body's: the description 'd'
    // comes before the two attachments here but after them in the request.
    void api.bookingCreateEvent(
      3,
      '01/02/2027 09:00:00',
      '01/02/2027 10:00:00',
      'Sync',
      'd',
      'a1',
      'a2',
      { type: 1 },
      0,
      'e-1',
      'r-9',
      true,
      isRecur,
    );
    await settle();
    const body = http.expectOne(BASE + '/bookingCreateEvent').request.body;
    // A status of 0 has to survive, so it must be copied without a truth test, unlike `consent`,
    // which is sent only when truthy.
    expect(body).toEqual({
      roomId: 3,
      mustDoIt: true,
      startDate: '01/02/2027 09:00:00',
      endDate: '01/02/2027 10:00:00',
      title: 'Sync',
      attachment1: 'a1',
      attachment2: 'a2',
      description: 'd',
      status: 0,
      consent: true,
      RecurBooking: { type: 1 },
      ...ids,
    });
    // `toEqual` says nothing about order, so the first nine keys are compared again as a list. The
    // members after them are added conditionally and are left out of this check.
    expect(Object.keys(body).slice(0, 9)).toEqual([
      'roomId',
      'mustDoIt',
      'startDate',
      'endDate',
      'title',
      'attachment1',
      'attachment2',
      'description',
      'status',
    ]);
  });

  // These calls bypass the chosen server: the expected address does not start with `BASE`, and its
  // leading '//' takes over the protocol of the page.
  it('the attendee operations go to the Office 365 companion API of the settings file', async () => {
    const { api, http } = make();
    void api.getaddAttendees();
    void api.createMeeting({ subject: 'x' });
    await settle();
    // Both requests are open at once and share one address, so a function has to tell them apart
    // by method.
    http
      .expectOne((r) => r.method === 'GET' && r.url === '//srv.test/dalvent365Api/api/attendees')
      .flush({ resources: [] });
    expect(
      http.expectOne(
        (r) => r.method === 'POST' && r.url === '//srv.test/dalvent365Api/api/attendees',
      ).request.body,
    ).toEqual({ subject: 'x' });
  });

  it('the table change poll is a stream that can be cancelled', async () => {
    const { api, http } = make();
    const sub = api.getBrvAngTableDate('Shop/T', '2027-01-01', 0).subscribe();
    await settle();
    const req = http.expectOne(BASE + '/getBrvAngTableDate?name=Shop$T&last=2027-01-01&type=0');
    sub.unsubscribe();
    // The backend marks a request as cancelled when its subscriber leaves before the reply. This
    // shows that unsubscribing reaches the HTTP request itself and does not merely silence the
    // outer stream.
    expect(req.cancelled).toBe(true);
  });

  it('uploads through the progress upload of the HTTP layer', async () => {
    const { api, http } = make();
    const form = new FormData();
    api.uploadFile(17, form).subscribe();
    await settle();
    const req = http.expectOne(BASE + '/UploadFile1?dirID=17');
    // `toBe` asks for the very same form object, so wrapping it or turning it into JSON on the way
    // would fail here.
    expect(req.request.body).toBe(form);
    req.flush([]);
  });
});

// These replies arrive as HTTP successes but have the wrong shape. Rejecting them in the service
// keeps a malformed value from travelling on and failing later, far from its cause.
describe('a reply of the wrong form fails in the service', () => {
  // What counts as wrong depends on the operation. A null reply is passed on by `getBookingSites`
  // but rejected for `getBrvAngTable`, and `getEmergencyTimes` accepts `[3, '4']`, mixing numbers
  // and texts, but not `[{}]`.
  it.each<[string, Call, string, unknown]>([
    ['a sign-in answered with a text', (s) => s.LoginS('a@b.c', 'c'), '/LoginS', 'welcome'],
    ['a sign-in whose Token is no text', (s) => s.publicLogin({}), '/publicLogin', { Token: 5 }],
    [
      'a listing answered with one object',
      (s) => s.getMediasFromId(1, 0, 1),
      '/getMediasFromId?Id=1&type=0&notBase64=1',
      { id: 1 },
    ],
    [
      'a search with entries that are no objects',
      (s) => s.searchMedias(0, 1, 'a', true, 1, 0),
      '/searchMedias?type=0&level=1&search=a&includeSubdir=true&notBase64=1&createDateMode=0',
      [1, 2],
    ],
    ['the parents answered with a list', (s) => s.getParents(4), '/getParents?id=4', [4, 3]],
    [
      'a profile answered with an object',
      (s) => s.getUserProfile('t'),
      '/getUserProfile',
      { type: 'x' },
    ],
    [
      'a table header answered with nothing',
      (s) => s.getBrvAngTable('T'),
      '/getBrvAngTable?name=T&type=0',
      null,
    ],
    [
      'records answered with an error text',
      (s) => s.getTableData('T', 0),
      '/Orders?name=T&type=0',
      'error',
    ],
    [
      'a record write answered with a list',
      (s) => s.InsertOrder({}, 1),
      '/InsertOrder4?databaseID=1',
      [],
    ],
    [
      'booking sites answered with one object',
      (s) => s.getBookingSites(),
      '/getBookingSites',
      { id: 1 },
    ],
    [
      'a booking day whose rooms are no list',
      (s) => s.getBookingList(1, 0, '05/03/2027', 0),
      '/getBookingDatas2',
      { products: 'rooms', lastModified: 'm' },
    ],
    [
      'a booking marker that is an object',
      (s) => s.getBookingLastModifiedDate(1),
      '/getBookingLastModifiedDate?batimentId=1',
      { at: 1 },
    ],
    [
      'emergency ids holding an object',
      (s) => s.getEmergencyTimes(8),
      '/getEmergencyTimes?databaseId=8',
      [{}],
    ],
    [
      'a device command answered with one object',
      (s) => s.everyWhereSendCom([1], [2], '022¤reboot', false, 1, 'g'),
      '/everyWhereSendCom?guid=g',
      { status: 'OK' },
    ],
  ])('%s', async (_, call, path, reply) => {
    const { api, http } = make();
    const result = call(api);
    await settle();
    // A flush without options answers with a success status, so the rejection below can come only
    // from the content of the reply.
    http.expectOne(BASE + path).flush(reply as Parameters<TestRequest['flush']>[0]);
    // Checks the error class, because a bare `toThrow` would also pass on an accidental TypeError
    // from reading the malformed reply.
    await expect(result).rejects.toBeInstanceOf(ServerReplyError);
  });

  it('an upload whose final reply is no list of entries fails the stream', async () => {
    const { api, http } = make();
    // `toArray` gathers the events until the stream ends, and an error at any point rejects the
    // promise, so the case does not depend on how many progress events come first.
    // `firstValueFrom` subscribes at once, which starts the upload before the lookup below.
    const events = firstValueFrom(api.uploadFile(17, new FormData()).pipe(toArray()));
    await settle();
    http.expectOne(BASE + '/UploadFile1?dirID=17').flush({ error: 'disk full' });
    await expect(events).rejects.toBeInstanceOf(ServerReplyError);
  });
});

// The target is handed out as plain data and no request passes through the HTTP layer here, so
// whoever performs the upload has to take the token from these headers.
describe('the phone upload target', () => {
  it('is the stored server with the escaped directory id and the stored token', async () => {
    const { api } = make({ device: { auth_token: 'tok' } });
    // '12&x' becomes '12%26x'; left raw, the '&' would end the directory id and begin a second
    // parameter.
    expect(await api.uploadFileTarget('12&x')).toEqual({
      url: BASE + '/UploadFile1?dirID=12%26x',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('carries no header without a token', async () => {
    // `headers` is an empty object, not missing, so a caller can pass it on without a check, and
    // no "Bearer" text with an empty token is produced.
    expect(await make().api.uploadFileTarget(3)).toEqual({
      url: BASE + '/UploadFile1?dirID=3',
      headers: {},
    });
  });

  it('is none without a chosen server', async () => {
    // The null replaces the default server of `make`. `undefined` tells the caller that there is
    // nowhere to upload to, rather than giving an address without a host.
    expect(await make({ device: { baseURL: null } }).api.uploadFileTarget(3)).toBeUndefined();
  });
});

// The service passes the reply text to an injected reader and picks the rights out of the document
// it returns. The reader is mocked, so these cases cover the steps around it and not the
// decryption.
describe('the rights reply', () => {
  const reader = vi.fn();
  const withReader = { providers: [{ provide: RIGHTS_REPLY_READER, useValue: reader }] };
  // The mock is shared by the group; without a reset, return values and recorded calls of one case
  // would leak into the next.
  beforeEach(() => reader.mockReset());

  it.each([
    ['a JSON text', '"QUJD"'],
    ['plain text', 'QUJD'],
  ])('is read from %s and gives a one-element list', async (_, reply) => {
    reader.mockReturnValue({ userRights: { databaseButton: '1' } });
    const { api, http } = make(withReader);
    const rights = api.getUserRights('explicit');
    await settle();
    const req = http.expectOne(BASE + '/getUserRights2');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer explicit');
    req.flush(reply);
    // The caller gets the content of `userRights` wrapped in a list, not the whole document.
    expect(await rights).toEqual([{ databaseButton: '1' }]);
    // Both rows end with the same argument: the quotes of a JSON text are removed, while plain
    // text is handed over as it came.
    expect(reader).toHaveBeenCalledWith('QUJD');
  });

  it('a document without rights gives nothing; one that cannot be decrypted fails', async () => {
    // The two one-time answers are used up in order: the first call gets a document without
    // `userRights`, the second an exception.
    reader.mockReturnValueOnce({ other: {} }).mockImplementationOnce(() => {
      throw new Error('bad padding');
    });
    const { api, http } = make(withReader);
    const none = api.getUserRights();
    await settle();
    http.expectOne(BASE + '/getUserRights2').flush('x');
    expect(await none).toBeUndefined();
    // Started only after the first call has finished, since both use one address and two open
    // matches would make `expectOne` fail. The order also decides which of the queued answers each
    // call receives.
    const bad = api.getUserRights();
    await settle();
    http.expectOne(BASE + '/getUserRights2').flush('y');
    // The reader's own error comes through, so a caller can tell an unreadable reply from one that
    // holds no rights, which gives `undefined`.
    await expect(bad).rejects.toThrow('bad padding');
  });
});

// A token passed with the call wins over the stored one, and the stored one is used when none is
// passed. A sign-in step can therefore run with a token that has not been stored yet.
describe('sign-in steps that prove themselves with their own token', () => {
  it.each<[string, Call, string, string | null]>([
    [
      'the rights of a given token',
      (s) => s.getUserRights('new-user'),
      '/getUserRights2',
      'Bearer new-user',
    ],
    ['the rights of the session', (s) => s.getUserRights(), '/getUserRights2', 'Bearer stored'],
    [
      'the exchange with the identity token',
      (s) => s.login3('g-1', 'ann@x.test', 1, 'identity'),
      '/Login2?ssoToken=g-1&userName=ann@x.test&type=1',
      'Bearer identity',
    ],
  ])('%s: %s', async (_, call, path, header) => {
    const { api, http } = make({ device: { auth_token: 'stored' } });
    // Only the header is under test, and the reply flushed below may well make the call fail. The
    // empty catch keeps that from surfacing as an unhandled rejection, which would fail the test
    // run.
    void call(api).catch(() => undefined);
    await settle();
    const req = http.expectOne(BASE + path);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush('null');
  });
});

describe('the token check', () => {
  it('sends nothing without a stored token', async () => {
    const { api, http } = make();
    // Can be awaited directly because no request is sent and so no reply has to be flushed.
    expect(await api.verifyToken()).toBeUndefined();
    // Fails if a request is still open, which makes it the proof that nothing was sent; the result
    // alone would not show that.
    http.verify();
  });

  it('asks the server with the stored token in the query and no Authorization header', async () => {
    const { api, http } = make({ device: { auth_token: 'a+b/c=' } });
    const verdict = api.verifyToken();
    await settle();
    // 'a+b/c=' is sent as 'a%2Bb/c%3D'. A raw '+' in a query is commonly read as a space, which
    // would alter the token; the slash may stay.
    const req = http.expectOne(BASE + '/verifyToken?token=a%2Bb/c%3D');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    // The token is stored, so the header must be left out on purpose for this call; other calls do
    // send the stored token as a Bearer header.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(false);
    // `false` is the server's verdict and differs from the `undefined` given when nothing was
    // asked. A plain truth test on the result would merge the two.
    expect(await verdict).toBe(false);
  });

  it('asks nothing when the server list lacks the token-check server', async () => {
    // A token is present and the only list entry even has the address of the chosen server, but it
    // is named 'other'. The entry is thus looked up by name and not by address.
    const { api, http } = make({
      device: { auth_token: 't' },
      files: {
        'assets/serviceconfig.json': {
          ...TEST_SERVICE_CONFIG,
          ServerList: [{ ServerName: 'other', baseURL: BASE }],
        },
      },
    });
    expect(await api.verifyToken()).toBeUndefined();
    http.verify();
  });
});

// The access text decides: an outside address is returned as it is, and an empty text leads to a
// streaming address built from the file name and the stored token. Anything else, including a text
// the service does not know, is refused and not played.
describe('the video address', () => {
  it.each([
    ['no reply', null, 'you can not play this video'],
    ['an empty list', [], 'you can not play this video'],
    ['access "error"', [{ mediaAccess: 'error' }], 'you can not play this video'],
    ['an outside address', [{ mediaAccess: 'https://cdn.test/v.mp4' }], 'https://cdn.test/v.mp4'],
    [
      'an access text it does not know',
      [{ mediaAccess: 'pending' }],
      'you can not play this video',
    ],
    [
      'empty access: the streaming address',
      [{ mediaAccess: '' }],
      `${BASE}/getPartialFile3?fileName=BRVCloud:/medias/my%20clip.mp4&token=tok`,
    ],
  ])('%s', async (_, reply, result) => {
    const { api, http } = make({ device: { auth_token: 'tok' } });
    // The file name is given raw. In the streaming address 'my clip.mp4' becomes 'my%20clip.mp4',
    // while the colon and slashes before it stay.
    const address = api.getMediaPropertiesFromIdForVideo(5, 'BRVCloud:/medias/my clip.mp4', true);
    await settle();
    http.expectOne(BASE + '/getMediaPropertiesFromId?id=5&access=true').flush(reply);
    expect(await address).toBe(result);
  });

  it('a failed request is a refusal, not a promise that never settles', async () => {
    const { api, http } = make();
    const address = api.getMediaPropertiesFromIdForVideo(5, 'f', true);
    await settle();
    http
      .expectOne(BASE + '/getMediaPropertiesFromId?id=5&access=true')
      .flush('', { status: 500, statusText: 'Error' });
    // An error status resolves to the refusal text instead of rejecting, so callers handle a
    // failed request and a denied video in the same way.
    expect(await address).toContain('you can not');
  });
});

describe('the page parameter', () => {
  // Calling this again with the same storage acts as an app restart: the new injector loses what
  // the service held in memory, while the storage object keeps its data.
  function bed(storage: FakeDeviceStorage) {
    // TestBed refuses a new configuration once something has been injected, so the second call
    // within one test needs this reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes(true, storage),
        { provide: BlockingFileReader, useValue: new FakeFileReader() },
      ],
    });
    return TestBed.inject(ServerApiService);
  }

  it('is kept in memory as the very object and found again after a restart', async () => {
    const storage = new FakeDeviceStorage();
    const first = bed(storage);
    const selected = { image: true, fileUrl: 'BRVCloud:/medias/a.png' };
    await first.setParameter(selected);
    // Identity matters within one run: the caller gets back the object it passed in. After the
    // restart, equal content is enough.
    expect(await first.getParameter()).toBe(selected);
    // Looks into the storage directly, so renaming the key fails here; values saved under the old
    // name would no longer be found.
    expect(storage.data.get('param')).toEqual(selected);

    const restarted = bed(storage);
    expect(await restarted.getParameter()).toEqual(selected);
  });

  it('a parameter set while the stored one is still being read is not overwritten by it', async () => {
    const storage = new FakeDeviceStorage();
    // Filled before the service exists, so that its read of the stored value finds the old object.
    storage.data.set('param', { old: true });
    const service = bed(storage);
    const fresh = { mediaType: 0 };
    await service.setParameter(fresh);
    // Lets the read of the old object finish after the new one was set. If that late result were
    // written over the memory copy, the next line would return `{ old: true }`.
    await settle();
    expect(await service.getParameter()).toBe(fresh);
  });
});

describe('the shipped JSON files', () => {
  const harnok = { clientName: 'Harnok' };
  const def = { clientName: 'Brevora' };

  // Entries in `extra` are spread last and so replace the defaults for the same path. Contents may
  // be raw text, which also allows broken JSON, or an object.
  function files(extra: Record<string, unknown> = {}) {
    const reader = new FakeFileReader({
      'assets/serviceconfig.json': TEST_SERVICE_CONFIG,
      'assets/customization/default/config.json': '\uFEFF' + JSON.stringify(def),
      'assets/customization/Harnok/config.json': harnok,
      'assets/parameterTypes.json': { parameterTypes: [] },
      ...extra,
    });
    TestBed.configureTestingModule({
      providers: [...platformFakes(false), { provide: BlockingFileReader, useValue: reader }],
    });
    return { reader, api: TestBed.inject(ServerApiService) };
  }

  it('reads the settings file once, with the version and a fresh GUID', () => {
    const { reader, api } = files();
    expect(api.getGoogleData()).toEqual(TEST_SERVICE_CONFIG);
    api.getGoogleData();
    // Two calls but one read, so the second was served from memory.
    expect(reader.reads).toHaveLength(1);
    // The version is followed directly by a 36-character GUID. As the GUID is fresh, the address
    // differs between runs and a cached copy of the file is not used.
    expect(reader.reads[0]).toMatch(/^assets\/serviceconfig\.json\?v=1\.1\.48[0-9a-f-]{36}$/);
  });

  it('keeps the first customisation file for the run, whatever folder is asked later', () => {
    const { reader, api } = files();
    // This file starts with a byte order mark, which `JSON.parse` does not accept, so the match
    // shows that the mark is dropped before parsing.
    expect(api.getConfigs('default')).toEqual(def);
    // The folder argument counts only until a file has been loaded; afterwards even a different,
    // existing folder yields the first file.
    expect(api.getConfigs('Harnok')).toEqual(def);
    expect(reader.reads).toHaveLength(1);
  });

  it('a missing customisation file gives false and is asked again next time', () => {
    const { reader, api } = files();
    expect(api.getConfigs('Tressil')).toBe(false);
    // The earlier `false` was not remembered, so this call reads again. The lower-case 'harnok' is
    // mapped to the folder's own spelling, as the list of reads below shows; a server with
    // case-sensitive paths would not find it otherwise.
    expect(api.getConfigs('harnok')).toEqual(harnok);
    // The query is cut off because its GUID cannot be predicted.
    expect(reader.reads.map((u) => u.split('?')[0])).toEqual([
      'assets/customization/Tressil/config.json',
      'assets/customization/Harnok/config.json',
    ]);
  });

  it('a user type that is not a shipped folder reads nothing', () => {
    const { reader, api } = files();
    expect(api.getConfigs('../../secret')).toBe(false);
    // The empty list shows that the name was turned down before any path was built from it;
    // `false` alone would also fit a file that was looked for and not found.
    expect(reader.reads).toEqual([]);
  });

  it("asks the parameter types without the version's dots; a missing file gives nothing and keeps the last one", () => {
    const { reader, api } = files();
    expect(api.getParameterTypesData()).toEqual({ parameterTypes: [] });
    // The same version is written without dots here, so 1.1.48 becomes 1148.
    expect(reader.reads[0]).toMatch(/^assets\/parameterTypes\.json\?v=1148[0-9a-f-]{36}$/);
    delete reader.files['assets/parameterTypes.json'];
    expect(api.getParameterTypesData()).toBeUndefined();
    // The return value and the field part ways: the call reports the missing file with
    // `undefined`, while the field still holds the last content that was read. Unlike the settings
    // file, this one is read again on each of the two calls.
    expect(api.parameterTypesData).toEqual({ parameterTypes: [] });
  });

  it('a settings file that is not JSON, or another error status, raises at once', () => {
    // The call is wrapped in a function because the error is raised synchronously; called
    // directly, it would end the test before `toThrow` could catch it.
    expect(() => files({ 'assets/serviceconfig.json': '{oops' }).api.getGoogleData()).toThrow();
    TestBed.resetTestingModule();
    const { api, reader } = files();
    // Replaces the lookup so that any path answers with status 500. Only a missing file is turned
    // into `false`; another error status is raised with its number in the message.
    reader.read = () => ({ status: 500, text: '' });
    expect(() => api.getConfigs('default')).toThrow(/status 500/);
  });
});

describe('encodings', () => {
  it('round-trips text outside ASCII through UTF-8 Base64', () => {
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes(false),
        { provide: BlockingFileReader, useValue: new FakeFileReader() },
      ],
    });
    const api = TestBed.inject(ServerApiService);
    // '€' takes three bytes in UTF-8, so the six characters make eight bytes, which Base64 writes
    // as twelve characters with one '=' of padding.
    expect(api.utf8_to_base64('Prix €')).toBe('UHJpeCDigqw=');
    expect(api.base64_to_utf8('UHJpeCDigqw=')).toBe('Prix €');
    // The browser's `btoa` throws on characters above code 255, so texts like this one work only
    // when they are turned into UTF-8 bytes first.
    expect(api.base64_to_utf8(api.utf8_to_base64('日本 ✓'))).toBe('日本 ✓');
  });
});

describe('the escaped query', () => {
  it('keeps a typed value inside its own key', async () => {
    const { api, http } = make();
    void api.getDevicesList2('g&type=9');
    await settle();
    const req = http.expectOne(BASE + '/getDevicesList2?guid=g%26type%3D9');
    // Parses the address the way a receiver would. Unescaped, 'g&type=9' would yield the two keys
    // `guid` and `type`.
    expect([...new URL(req.request.urlWithParams).searchParams.keys()]).toEqual(['guid']);
    req.flush([]);
  });

  it('the single-value stream completes without a value when no server is chosen', async () => {
    const { api } = make({ device: { baseURL: '' } });
    // `firstValueFrom` rejects when a stream completes empty unless a default is given. Getting
    // 'none' therefore proves that the stream ended without a value and without an error, and did
    // not stay open.
    expect(await firstValueFrom(api.getBrvAngTableDate('T', 0, 0), { defaultValue: 'none' })).toBe(
      'none',
    );
  });
});

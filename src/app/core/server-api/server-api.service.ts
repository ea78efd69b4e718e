import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiOptions, ApiService, FileListItem, UploadEvent } from './http/api.service';
import { PlayerParamPair, widgetMeteobase64toxml, xmlTagsBuilder } from '../devices';
import type { UserRights } from '../identity';
import { PAGE_PARAMETER, SessionStore } from '../session';
import type { DatabaseHeader, DatabaseRecord, OrderWriteReply, TableDateReply } from '../tables';
import type { GenericCommandReply } from '../devices';
import { dollarName, partialFileUrl, queryValue as q } from './query-value';
import {
  ReplyCheck,
  anything,
  bookingDay,
  checked,
  bytes,
  loginReply,
  orNull,
  record,
  recordList,
  scalar,
  scalarList,
  text,
} from './reply-check';
import {
  bookingCreateBody,
  bookingDatasBody,
  deviceCommandBody,
  multicastPublishBody,
} from './server-api.bodies';
import {
  AttendeeResource,
  BookingDayData,
  BookingRoomDetails,
  BookingSite,
  CustomisationConfig,
  DeviceCommandReply,
  DeviceCommandReplyEntry,
  DeviceInfo,
  DeviceStateEntry,
  LoginReply,
  MasterUserEntry,
  MediaEntry,
  MediaProperties,
  PageParameter,
  ServiceConfig,
  TokenVerdict,
  VIDEO_REFUSAL,
} from './server-api.types';
import { ShippedFiles } from './shipped-files';
import { base64ToUtf8, utf8ToBase64 } from '../helpers';
import { settings } from '../settings';

/**
 * Turns the encrypted rights reply into its XML tree (decryption, then the tree rules of the
 * design codec). Throws when nothing can be decrypted.
 */
export type RightsReplyReader = (
  reply: string,
) =>
  | { userRights?: UserRights }
  | null
  | undefined
  | Promise<{ userRights?: UserRights } | null | undefined>;

/** The cipher and the XML parser behind the rights reply, loaded on first use. */
const rightsModule = () => import('../identity/rights');
export const loadRightsReader = () => rightsModule().then((m) => m.readRightsReply);
/** Loads the reader and runs it once on a sample; a failure only leaves it cold. */
export const primeRightsReader = () =>
  rightsModule()
    .then((m) => m.primeRightsReader())
    .catch(() => undefined);

export const RIGHTS_REPLY_READER = new InjectionToken<RightsReplyReader>('rights reply reader', {
  providedIn: 'root',
  factory: () => async (reply: string) => (await loadRightsReader())(reply),
});

type Empty = Record<string, never>;
const EMPTY_BODY: Empty = {};

/** Where a phone's file transfer sends an upload, with the headers it needs. */
export interface UploadTarget {
  url: string;
  headers: Record<string, string>;
}

/**
 * The content server's API: one operation per endpoint, the page-to-page hand-over object, the
 * loaders of the shipped JSON files. Values placed into a query are escaped (`queryValue`); names
 * are otherwise sent as the callers give them, except where the first "/" becomes "$".
 * Every operation completes with no result when no server is chosen, and fails with
 * `ServerReplyError` when the server's reply is not of the form the operation gives.
 */
@Injectable({ providedIn: 'root' })
export class ServerApiService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly shipped = inject(ShippedFiles);
  private readonly readRightsReply = inject(RIGHTS_REPLY_READER);

  /** The current page parameter; pages may read and change it directly. */
  parameter: PageParameter;

  constructor() {
    void this.getParameter().catch(() => undefined);
  }

  // ---- Sign-in and session ----

  LoginS(email: string, encryptedPassword: string): Promise<LoginReply | null | undefined> {
    return checked(
      '/LoginS',
      this.api.PostRequest('/LoginS', { command1: email, command2: encryptedPassword }),
      orNull(loginReply<LoginReply>()),
    );
  }

  /** The ADFS token exchange. */
  login2(token: string): Promise<LoginReply | null | undefined> {
    return checked(
      '/Login2',
      this.api.getRequest('/Login2?ssoToken=' + q(token)),
      orNull(loginReply<LoginReply>()),
    );
  }

  /**
   * The single sign-on exchange; the server may answer nothing at all (null). The identity
   * platform's token goes with it as the bearer token: the proof that the employee is the caller.
   */
  login3(
    token: string,
    userName: string,
    type: unknown,
    identityToken?: string | null,
  ): Promise<LoginReply | null | undefined> {
    const path = '/Login2?ssoToken=' + q(token) + '&userName=' + q(userName) + '&type=' + q(type);
    const options: ApiOptions = identityToken ? { token: identityToken, keepToken: true } : {};
    return checked('/Login2', this.api.getRequest(path, options), orNull(loginReply<LoginReply>()));
  }

  publicLogin(params: object): Promise<LoginReply | null | undefined> {
    return checked(
      '/publicLogin',
      this.api.publicLogin('/publicLogin', params),
      orNull(loginReply<LoginReply>()),
    );
  }

  /** The user type name of the token's user; null when the server has none. */
  getUserProfile(token: string): Promise<string | null | undefined> {
    return checked(
      '/getUserProfile',
      this.api.getRequest('/getUserProfile', { token }),
      orNull(text),
    );
  }

  /** The user's rights: a one-element list, nothing when the reply holds no rights; fails when it cannot be decrypted. */
  async getUserRights(token?: string): Promise<UserRights[] | undefined> {
    const options: ApiOptions = { responseType: 'text' };
    // A given token is the one the rights are asked for, whatever token the session holds.
    if (token) Object.assign(options, { token, keepToken: true });
    let reply = await checked(
      '/getUserRights2',
      this.api.PostRequest('/getUserRights2', EMPTY_BODY, options),
      text,
    );
    if (reply === undefined) return undefined;
    // The reply travels as a JSON text or as plain text.
    if (reply.startsWith('"')) reply = text('/getUserRights2', JSON.parse(reply));
    const tree = await this.readRightsReply(reply);
    return tree?.userRights ? [tree.userRights] : undefined;
  }

  /** The server's verdict on the stored token; only asked of the server that the settings name. */
  async verifyToken(): Promise<TokenVerdict | null | undefined> {
    const token = await this.session.token();
    if (!token) return undefined;
    const config = this.getGoogleData();
    if (!config.ServerList?.some((s) => s.ServerName === settings.tokenCheckServerName))
      return undefined;
    return checked(
      '/verifyToken',
      this.api.PostRequest('/verifyToken?token=' + q(token), EMPTY_BODY),
      orNull(scalar),
    );
  }

  getMasterUserList(): Promise<MasterUserEntry[] | null | undefined> {
    return checked(
      '/getMasterUserList',
      this.api.PostRequest('/getMasterUserList', EMPTY_BODY),
      orNull(recordList<MasterUserEntry>()),
    );
  }

  // ---- Media library ----

  /** The children of directory Id in the tree of kind type; notBase64 1 leaves thumbnails out. */
  getMediasFromId(
    Id: unknown = 0,
    type: unknown = 5,
    notBase64: unknown = 0,
  ): Promise<MediaEntry[] | null | undefined> {
    const path = '/getMediasFromId?Id=' + q(Id) + '&type=' + q(type) + '&notBase64=' + q(notBase64);
    return checked('/getMediasFromId', this.api.getRequest(path), orNull(recordList<MediaEntry>()));
  }

  getMediasFromOneId(id: unknown, type: unknown): Promise<MediaEntry | null | undefined> {
    const path = '/getMediasFromOneId?id=' + q(id) + '&type=' + q(type) + '&notBase64=0';
    return checked('/getMediasFromOneId', this.api.getRequest(path), orNull(record<MediaEntry>()));
  }

  /** The search text arrives encoded by its caller; "%" is left as it is. */
  searchMedias(
    type: unknown,
    level: unknown,
    search: unknown,
    includeSubdir: unknown,
    notBase64: unknown,
    createDateMode: unknown,
  ): Promise<MediaEntry[] | null | undefined> {
    const path =
      '/searchMedias?type=' +
      q(type) +
      '&level=' +
      q(level) +
      '&search=' +
      q(search) +
      '&includeSubdir=' +
      q(includeSubdir) +
      '&notBase64=' +
      q(notBase64) +
      '&createDateMode=' +
      q(createDateMode);
    return checked('/searchMedias', this.api.getRequest(path), orNull(recordList<MediaEntry>()));
  }

  /** The ids of the entry and its ancestors, nearest first, each followed by ","; a text with "error" on failure. */
  getParents(id: unknown): Promise<string | undefined> {
    return checked(
      '/getParents',
      this.api.PostRequest('/getParents?id=' + q(id), EMPTY_BODY),
      text,
    );
  }

  /** The ";"-separated id path of the directory holding the media file, or "notFound". */
  getMediaDirectories(name: unknown): Promise<string | undefined> {
    return checked(
      '/getMediaItemDirectoriesFromName',
      this.api.getRequest('/getMediaItemDirectoriesFromName?name=' + q(name)),
      text,
    );
  }

  getMediaPropertiesFromId(id: unknown): Promise<MediaProperties[] | null | undefined> {
    return checked(
      '/getMediaPropertiesFromId',
      this.api.getRequest('/getMediaPropertiesFromId?id=' + q(id)),
      orNull(recordList<MediaProperties>()),
    );
  }

  /**
   * A playable address for a video, or a text containing "you can not". A failed request and an
   * access text the client does not know are refusals too, so the caller always gets an answer.
   */
  async getMediaPropertiesFromIdForVideo(
    id: unknown,
    fileName: string,
    access: unknown,
  ): Promise<string> {
    let reply: unknown;
    try {
      reply = await this.api.getRequest(
        '/getMediaPropertiesFromId?id=' + q(id) + '&access=' + q(access),
      );
    } catch {
      return VIDEO_REFUSAL;
    }
    const first = Array.isArray(reply) ? reply[0] : reply;
    if (!first || first === 'null' || typeof first !== 'object') return VIDEO_REFUSAL;
    const mediaAccess = (first as { mediaAccess?: unknown }).mediaAccess;
    if (mediaAccess === '') {
      const [base, token] = await Promise.all([this.session.baseUrl(), this.session.token()]);
      return base ? partialFileUrl(base, fileName, token) : VIDEO_REFUSAL;
    }
    if (typeof mediaAccess === 'string' && mediaAccess.startsWith('http')) return mediaAccess;
    return VIDEO_REFUSAL;
  }

  /** The media id goes in the query key "name"; completes on success. */
  Deletemedia(id: unknown): Promise<unknown> {
    return this.api.getRequest('/deleteMedia?name=' + q(id) + '&type=0');
  }

  /** Completes on success. */
  addDatabase(selectedID: unknown, dirID: unknown): Promise<unknown> {
    return this.api.getRequest('/addDatabase?selectedID=' + q(selectedID) + '&dirID=' + q(dirID));
  }

  /** Upload of a multipart form (member "file"); the final event's data is the list of new media items. */
  uploadFile(dirID: unknown, form: FormData): Observable<UploadEvent<MediaEntry[]>> {
    return this.api
      .postRequestWithFile<unknown>('/UploadFile1?dirID=' + q(dirID), form)
      .pipe(
        map((event) =>
          'data' in event
            ? { data: recordList<MediaEntry>()('/UploadFile1', event.data) }
            : (event as UploadEvent<MediaEntry[]>),
        ),
      );
  }

  /** The address and headers of the same upload for the phone's file transfer; none without a chosen server. */
  async uploadFileTarget(dirID: unknown): Promise<UploadTarget | undefined> {
    const base = await this.session.baseUrl();
    if (!base) return undefined;
    const token = await this.session.token();
    const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {};
    return { url: base + '/UploadFile1?dirID=' + q(dirID), headers };
  }

  /** aweParams: the URI-encoded Base64 of the player-parameter XML; completes on success. */
  UploadBRVAwesomiumParams(
    dirID: unknown,
    databaseID: unknown = 0,
    aweParams: string,
  ): Promise<unknown> {
    return this.api.PostRequest(
      '/UploadBRVAwesomiumParams?dirID=' +
        q(dirID) +
        '&databaseID=' +
        q(databaseID) +
        '&aweParams=' +
        q(aweParams),
      EMPTY_BODY,
    );
  }

  /** The address of the map image. */
  getMapBoxMap(databaseID: unknown): Promise<string | undefined> {
    return checked(
      '/getMapBoxMap',
      this.api.PostRequest('/getMapBoxMap?databaseID=' + q(databaseID), EMPTY_BODY),
      text,
    );
  }

  /** A media file or its thumbnail, as bytes, text or JSON (JSON when the options name none). */
  getFile(
    fileName: unknown,
    thumb: unknown,
    options: ApiOptions & { responseType: 'blob' },
  ): Promise<Blob | undefined>;
  getFile(
    fileName: unknown,
    thumb: unknown,
    options: ApiOptions & { responseType: 'text' },
  ): Promise<string | undefined>;
  getFile(fileName: unknown, thumb?: unknown, options?: ApiOptions): Promise<unknown>;
  getFile(fileName: unknown, thumb: unknown = true, options: ApiOptions = {}): Promise<unknown> {
    const check: ReplyCheck<unknown> =
      options.responseType === 'blob' ? bytes : options.responseType === 'text' ? text : anything;
    return checked(
      '/getFile2',
      this.api.getRequest('/getFile2?fileName=' + q(fileName) + '&thumb=' + q(thumb), options),
      check,
    );
  }

  getFileData(fileName: unknown, thumb: unknown, nocache: unknown): Promise<Blob | undefined> {
    return checked(
      '/getFile2',
      this.api.getFileData(
        '/getFile2?fileName=' + q(fileName) + '&thumb=' + q(thumb) + '&nocache=' + q(nocache),
      ),
      bytes,
    );
  }

  getFileDataForkJoin2(
    list: FileListItem[],
    thumb: boolean,
    nocache: boolean,
  ): Observable<Blob | ''> {
    return this.api.getRequestForkJoin2(list, thumb, nocache);
  }

  // ---- Tables and records ----

  getBrvAngTable(name: unknown): Promise<DatabaseHeader[] | undefined> {
    return checked(
      '/getBrvAngTable',
      this.api.getRequest('/getBrvAngTable?name=' + q(name) + '&type=0'),
      recordList<DatabaseHeader>(),
    );
  }

  getTableHeader(
    name: unknown,
    type: unknown,
    rootId: unknown,
  ): Promise<DatabaseHeader[] | undefined> {
    const path =
      '/getBrvAngTable?name=' + q(dollarName(name)) + '&type=' + q(type) + '&rootId=' + q(rootId);
    return checked('/getBrvAngTable', this.api.getRequest(path), recordList<DatabaseHeader>());
  }

  /** Whether the table changed after `last` ({seconds} not 0); a one-value stream that can be cancelled. */
  getBrvAngTableDate(name: unknown, last: unknown, type: unknown): Observable<TableDateReply> {
    const path =
      '/getBrvAngTableDate?name=' + q(dollarName(name)) + '&last=' + q(last) + '&type=' + q(type);
    const check = record<TableDateReply>();
    return this.api
      .getStream<unknown>(path)
      .pipe(map((reply) => check('/getBrvAngTableDate', reply)));
  }

  /** The table's records; with an employee id only that record. */
  OrderRecord(name: unknown, employeeId?: unknown): Promise<DatabaseRecord[] | undefined> {
    const one =
      employeeId !== undefined && employeeId !== null && employeeId !== ''
        ? '&employeeId=' + q(employeeId)
        : '';
    return checked(
      '/Orders',
      this.api.getRequest('/Orders?name=' + q(name) + '&type=0' + one),
      recordList<DatabaseRecord>(),
    );
  }

  getTableData(name: unknown, type: unknown): Promise<DatabaseRecord[] | undefined> {
    const old = String(type) === '2' ? '&employeeId=0&getOldValues=0' : '';
    return checked(
      '/Orders',
      this.api.getRequest('/Orders?name=' + q(dollarName(name)) + '&type=' + q(type) + old),
      recordList<DatabaseRecord>(),
    );
  }

  InsertOrder(body: unknown, databaseID: unknown): Promise<OrderWriteReply | undefined> {
    return checked(
      '/InsertOrder4',
      this.api.PostRequest('/InsertOrder4?databaseID=' + q(databaseID), body),
      record<OrderWriteReply>(),
    );
  }

  updateOrder4(
    name: unknown,
    employees: unknown[] = [],
    type: unknown,
    databaseID: unknown,
  ): Promise<OrderWriteReply | undefined> {
    const body = { name: dollarName(name), type, employees };
    return checked(
      '/UpdateOrder4',
      this.api.PostRequest('/UpdateOrder4?databaseID=' + q(databaseID), body),
      record<OrderWriteReply>(),
    );
  }

  /** Truthy on success. */
  DeleteOrder(body: unknown): Promise<unknown> {
    return this.api.PostRequest('/DeleteOrder3', body);
  }

  /** The table's new last-change text, or "0". */
  changeOrder(body: unknown): Promise<string | undefined> {
    return checked('/changeOrder3', this.api.PostRequest('/changeOrder3', body), text);
  }

  // ---- Slides ----

  /** Completes on success. */
  sendThumbnail(body: { databaseName: string; base64: string; id: unknown }): Promise<unknown> {
    return this.api.PostRequest('/sendThumbnail', body);
  }

  /** The path of the design's background, fetched under "BRVSlide:/". */
  getPlayerBKImageForDesign(name: unknown): Promise<string | undefined> {
    return checked(
      '/getPlayerBKImageForDesign',
      this.api.getRequest('/getPlayerBKImageForDesign?name=' + q(name)),
      text,
    );
  }

  getLogoForDesign(databaseName: unknown, designName: unknown): Promise<string | undefined> {
    const path =
      '/getLogoForDesign?databaseName=' + q(databaseName) + '&designName=' + q(designName);
    return checked('/getLogoForDesign', this.api.getRequest(path), text);
  }

  // ---- Commands and publishing ----

  genericCommand(params: object): Promise<GenericCommandReply | undefined> {
    return checked(
      '/genericCommand',
      this.api.PostRequest('/genericCommand', params),
      record<GenericCommandReply>(),
    );
  }

  /** "OK" and the number of playlists updated on success. */
  publishMulticastRecord(
    encryptedPassword: string,
    name: string,
    id: unknown,
    idr: unknown,
    emergency?: unknown,
  ): Promise<string | undefined> {
    const body = multicastPublishBody(encryptedPassword, name, id, idr, emergency);
    return checked(
      '/publishMulticastRecord',
      // The reply is plain text ("OK:3"), not JSON.
      this.api.PostRequest('/publishMulticastRecord', body, { responseType: 'text' }),
      text,
    );
  }

  /** The ids of the records now shown as emergency messages. */
  getEmergencyTimes(databaseId: unknown): Promise<(number | string)[] | null | undefined> {
    return checked(
      '/getEmergencyTimes',
      this.api.PostRequest('/getEmergencyTimes?databaseId=' + q(databaseId), ''),
      orNull(scalarList()),
    );
  }

  // ---- Display devices ----

  getDevicesList2(guid: unknown): Promise<DeviceInfo[] | undefined> {
    return checked(
      '/getDevicesList2',
      this.api.getRequest('/getDevicesList2?guid=' + q(guid)),
      recordList<DeviceInfo>(),
    );
  }

  getDevicesStates2(guid: unknown): Promise<DeviceStateEntry[] | undefined> {
    return checked(
      '/getDevicesStates',
      this.api.getRequest('/getDevicesStates?guid=' + q(guid)),
      recordList<DeviceStateEntry>(),
    );
  }

  everyWhereSendCom(
    ids: unknown,
    types: unknown,
    commande: unknown,
    mywait: unknown,
    typeCommande: unknown,
    guid: unknown,
  ): Promise<DeviceCommandReply | null | undefined> {
    const body = deviceCommandBody(ids, types, commande, mywait, typeCommande);
    return checked(
      '/everyWhereSendCom',
      this.api.PostRequest('/everyWhereSendCom?guid=' + q(guid), body),
      orNull(recordList<DeviceCommandReplyEntry>()),
    );
  }

  // ---- Room booking ----

  /** The sites; null when the server has none to give (the page then loads no day). */
  getBookingSites(): Promise<BookingSite[] | null | undefined> {
    return checked(
      '/getBookingSites',
      this.api.getRequest('/getBookingSites'),
      orNull(recordList<BookingSite>()),
    );
  }

  getBookingList(
    batimentId: unknown,
    attendeesNum: unknown,
    date: unknown,
    visio: unknown,
  ): Promise<BookingDayData | undefined> {
    const body = bookingDatasBody(batimentId, attendeesNum, date, visio);
    return checked(
      '/getBookingDatas2',
      this.api.PostRequest('/getBookingDatas2', body),
      bookingDay<BookingDayData>(),
    );
  }

  /** The site's change marker; null, 0, false or "" mean that the server has none. */
  getBookingLastModifiedDate(
    batimentId: unknown,
  ): Promise<string | number | boolean | null | undefined> {
    return checked(
      '/getBookingLastModifiedDate',
      this.api.getRequest('/getBookingLastModifiedDate?batimentId=' + q(batimentId)),
      orNull(scalar),
    );
  }

  getBookingRoom(id: unknown): Promise<BookingRoomDetails[] | undefined> {
    return checked(
      '/getBookingRoom',
      this.api.getRequest('/getBookingRoom?id=' + q(id)),
      recordList<BookingRoomDetails>(),
    );
  }

  /** "ID:" and the event id on success; a text containing "Error:" or "cannot parse start Date" on failure. */
  bookingCreateEvent(
    roomId: unknown,
    startDate: string,
    endDate: string,
    title: string,
    description: string,
    attachment1: string,
    attachment2: string,
    RecurBooking: unknown,
    status: unknown,
    eventId: unknown,
    recurringEventId: unknown,
    consent: unknown,
    isRecur: boolean,
    mustDoIt = true,
  ): Promise<string | undefined> {
    const body = bookingCreateBody({
      roomId,
      startDate,
      endDate,
      title,
      description,
      attachment1,
      attachment2,
      RecurBooking,
      status,
      eventId,
      recurringEventId,
      consent,
      isRecur,
      mustDoIt,
    });
    return checked('/bookingCreateEvent', this.api.PostRequest('/bookingCreateEvent', body), text);
  }

  /** Rooms and people of the Office 365 companion API. */
  getaddAttendees(): Promise<{ resources: AttendeeResource[] } | undefined> {
    const check = record<{ resources: AttendeeResource[] }>();
    return checked('/attendees', this.api.getRequest('/attendees', {}, true), (endpoint, reply) => {
      const value = check(endpoint, reply);
      recordList<AttendeeResource>()(endpoint, value.resources);
      return value;
    });
  }

  /** 1 when the meeting was created. */
  createMeeting(meeting: object): Promise<string | number | boolean | undefined> {
    return checked('/attendees', this.api.PostRequest('/attendees', meeting, {}, true), scalar);
  }

  // ---- Page parameter ----

  /** Replaces the page parameter: in memory at once (the object itself), in device storage as a copy. */
  async setParameter(obj: PageParameter): Promise<void> {
    this.parameter = obj;
    const removal = this.session.remove(PAGE_PARAMETER);
    const write = this.session.set(PAGE_PARAMETER, obj ?? null);
    await Promise.all([removal, write]);
  }

  /** The page parameter: the memory copy, else the one stored by the last run. */
  async getParameter<T = PageParameter>(): Promise<T> {
    if (this.parameter) return this.parameter as T;
    const stored = (await this.session.get(PAGE_PARAMETER)) as PageParameter;
    // A parameter set while the read was under way is newer than the stored one.
    if (!this.parameter) this.parameter = stored ?? undefined;
    return this.parameter as T;
  }

  // ---- Shipped JSON files (blocking reads, cached for the run) ----

  get serviceConfigData(): ServiceConfig | undefined {
    return this.shipped.serviceConfigData;
  }
  get config(): CustomisationConfig | undefined {
    return this.shipped.config;
  }
  get parameterTypesData(): unknown {
    return this.shipped.parameterTypesData;
  }

  /** The settings file, read once per run. */
  getGoogleData(): ServiceConfig {
    return this.shipped.serviceConfig();
  }

  /**
   * The customisation file of a folder, or false when the folder has none. The first file read
   * stays for the whole run, whatever folder is asked later. Only the shipped folders are read.
   */
  getConfigs(name: string): CustomisationConfig | false {
    return this.shipped.customisation(name);
  }

  /** The fast model's parameter types, or nothing when the file is missing (the last ones read stay). */
  getParameterTypesData<T = unknown>(): T | undefined {
    return this.shipped.parameterTypes<T>();
  }

  // ---- Local values and encodings ----

  /** The stored server base. */
  getBaseurl(): Promise<string | null> {
    return this.session.baseUrl();
  }

  /** The stored session token. */
  getHeader(): Promise<string | null> {
    return this.session.token();
  }

  /** The player-parameter document for the members of each record in turn. */
  xmlTagsBuilder(records: object[]): string {
    return xmlTagsBuilder(records);
  }

  /** The key/value pairs of a travelling player-parameter document, in document order. */
  widgetMeteobase64toxml(base64: string): PlayerParamPair[] {
    return widgetMeteobase64toxml(base64);
  }

  utf8_to_base64(text: string): string {
    return utf8ToBase64(text);
  }

  base64_to_utf8(text: string): string {
    return base64ToUtf8(text);
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiOptions, ApiService, FileListItem, UploadEvent } from './http/api.service';
import { parseCoreXML } from '../slides';
import { PlayerParamPair, widgetMeteobase64toxml, xmlTagsBuilder } from '../devices';
import { DeviceStorage } from '../platform';
import { decodeUserRights, userRightsFromTree, UserRights } from '../identity';
import { dollarName, partialFileUrl, queryValue as q } from './query-value';
import { bookingCreateBody, bookingDatasBody, deviceCommandBody, multicastPublishBody } from './server-api.bodies';
import { CustomisationConfig, LoginReply, PageParameter, ServiceConfig, VIDEO_REFUSAL } from './server-api.types';
import { ShippedFiles } from './shipped-files';
import { base64ToUtf8, utf8ToBase64 } from '../helpers';
import { settings } from '../settings';

/**
 * Turns the encrypted rights reply into its XML tree (decryption, then the tree rules of the
 * design codec). Throws when nothing can be decrypted.
 */
export type RightsReplyReader = (reply: string) => { userRights?: UserRights } | null | undefined;

export const RIGHTS_REPLY_READER = new InjectionToken<RightsReplyReader>('rights reply reader', {
  providedIn: 'root',
  factory: () => (reply: string) => {
    const rights = userRightsFromTree(parseCoreXML(decodeUserRights(reply)));
    return rights ? { userRights: rights } : undefined;
  },
});

type Empty = Record<string, never>;
const EMPTY_BODY: Empty = {};

/**
 * The content server's API: one operation per endpoint, the page-to-page hand-over object, the
 * loaders of the shipped JSON files. Values placed into a query are escaped (`queryValue`); names
 * are otherwise sent as the callers give them, except where the first "/" becomes "$".
 * Every operation completes with no result when no server is chosen.
 */
@Injectable({ providedIn: 'root' })
export class ServerApiService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DeviceStorage);
  private readonly shipped = inject(ShippedFiles);
  private readonly readRightsReply = inject(RIGHTS_REPLY_READER);

  /** The current page parameter; pages may read and change it directly. */
  parameter: PageParameter;

  constructor() {
    void this.getParameter().catch(() => undefined);
  }

  // ---- Sign-in and session ----

  LoginS(email: string, encryptedPassword: string): Promise<LoginReply | undefined> {
    return this.api.PostRequest<LoginReply>('/LoginS', { command1: email, command2: encryptedPassword });
  }

  /** The ADFS token exchange. */
  login2(token: string): Promise<LoginReply | undefined> {
    return this.api.getRequest<LoginReply>('/Login2?ssoToken=' + q(token));
  }

  /** The single sign-on exchange; the server may answer nothing at all. */
  login3(token: string, userName: string, type: unknown): Promise<LoginReply | null | undefined> {
    return this.api.getRequest<LoginReply | null>('/Login2?ssoToken=' + q(token) + '&userName=' + q(userName) + '&type=' + q(type));
  }

  publicLogin(params: object): Promise<LoginReply | undefined> {
    return this.api.publicLogin<LoginReply>('/publicLogin', params);
  }

  /** The user type name of the token's user. */
  getUserProfile(token: string): Promise<string | undefined> {
    return this.api.getRequest<string>('/getUserProfile', { token });
  }

  /** The user's rights: a one-element list, nothing when the reply holds no rights; fails when it cannot be decrypted. */
  async getUserRights(token?: string): Promise<UserRights[] | undefined> {
    const options: ApiOptions = { responseType: 'text' };
    if (token) options.token = token;
    let reply = await this.api.PostRequest<string>('/getUserRights2', EMPTY_BODY, options);
    if (reply === undefined) return undefined;
    // The reply travels as a JSON text or as plain text.
    if (reply.startsWith('"')) reply = JSON.parse(reply) as string;
    const tree = this.readRightsReply(reply);
    return tree?.userRights ? [tree.userRights] : undefined;
  }

  /** The server's verdict on the stored token; only asked of the server that the settings name. */
  async verifyToken<T = unknown>(): Promise<T | undefined> {
    const token = await this.storage.get<string>('auth_token');
    if (!token) return undefined;
    const config = this.getGoogleData();
    if (!config.ServerList?.some((s) => s.ServerName === settings.tokenCheckServerName)) return undefined;
    return this.api.PostRequest<T>('/verifyToken?token=' + q(token), EMPTY_BODY);
  }

  getMasterUserList<T = unknown[]>(): Promise<T | undefined> {
    return this.api.PostRequest<T>('/getMasterUserList', EMPTY_BODY);
  }

  // ---- Media library ----

  getMediasFromId<T = unknown[]>(Id: unknown = 0, type: unknown = 5, notBase64: unknown = 0): Promise<T | undefined> {
    return this.api.getRequest<T>('/getMediasFromId?Id=' + q(Id) + '&type=' + q(type) + '&notBase64=' + q(notBase64));
  }

  getMediasFromOneId<T = unknown>(id: unknown, type: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getMediasFromOneId?id=' + q(id) + '&type=' + q(type) + '&notBase64=0');
  }

  /** The search text arrives encoded by its caller; "%" is left as it is. */
  searchMedias<T = unknown[]>(type: unknown, level: unknown, search: unknown, includeSubdir: unknown, notBase64: unknown, createDateMode: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>(
      '/searchMedias?type=' + q(type) + '&level=' + q(level) + '&search=' + q(search) +
        '&includeSubdir=' + q(includeSubdir) + '&notBase64=' + q(notBase64) + '&createDateMode=' + q(createDateMode),
    );
  }

  /** The ids of the entry and its ancestors, nearest first, each followed by ",". */
  getParents(id: unknown): Promise<string | undefined> {
    return this.api.PostRequest<string>('/getParents?id=' + q(id), EMPTY_BODY);
  }

  /** The ";"-separated id path of the directory holding the media file, or "notFound". */
  getMediaDirectories(name: unknown): Promise<string | undefined> {
    return this.api.getRequest<string>('/getMediaItemDirectoriesFromName?name=' + q(name));
  }

  getMediaPropertiesFromId<T = unknown[]>(id: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getMediaPropertiesFromId?id=' + q(id));
  }

  /**
   * A playable address for a video, or a text containing "you can not". A failed request and an
   * access text the client does not know are refusals too, so the caller always gets an answer.
   */
  async getMediaPropertiesFromIdForVideo(id: unknown, fileName: string, access: unknown): Promise<string> {
    let reply: unknown;
    try {
      reply = await this.api.getRequest('/getMediaPropertiesFromId?id=' + q(id) + '&access=' + q(access));
    } catch {
      return VIDEO_REFUSAL;
    }
    const first = Array.isArray(reply) ? reply[0] : reply;
    if (!first || first === 'null' || typeof first !== 'object') return VIDEO_REFUSAL;
    const mediaAccess = (first as { mediaAccess?: unknown }).mediaAccess;
    if (mediaAccess === '') {
      const [base, token] = await Promise.all([this.storage.get<string>('baseURL'), this.storage.get<string>('auth_token')]);
      return base ? partialFileUrl(base, fileName, token) : VIDEO_REFUSAL;
    }
    if (typeof mediaAccess === 'string' && mediaAccess.startsWith('http')) return mediaAccess;
    return VIDEO_REFUSAL;
  }

  /** The media id goes in the query key "name". */
  Deletemedia(id: unknown): Promise<unknown> {
    return this.api.getRequest('/deleteMedia?name=' + q(id) + '&type=0');
  }

  addDatabase(selectedID: unknown, dirID: unknown): Promise<unknown> {
    return this.api.getRequest('/addDatabase?selectedID=' + q(selectedID) + '&dirID=' + q(dirID));
  }

  /** Upload of a multipart form (member "file"); the final event's data is the list of new media items. */
  uploadFile<T = unknown[]>(dirID: unknown, form: FormData): Observable<UploadEvent<T>> {
    return this.api.postRequestWithFile<T>('/UploadFile1?dirID=' + q(dirID), form);
  }

  /** aweParams: the URI-encoded Base64 of the player-parameter XML. */
  UploadBRVAwesomiumParams(dirID: unknown, databaseID: unknown = 0, aweParams: string): Promise<unknown> {
    return this.api.PostRequest('/UploadBRVAwesomiumParams?dirID=' + q(dirID) + '&databaseID=' + q(databaseID) + '&aweParams=' + q(aweParams), EMPTY_BODY);
  }

  getMapBoxMap<T = string>(databaseID: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/getMapBoxMap?databaseID=' + q(databaseID), EMPTY_BODY);
  }

  /** A media file or its thumbnail; the reply type comes with the options (JSON when absent). */
  getFile<T = Blob>(fileName: unknown, thumb: unknown = true, options: ApiOptions = {}): Promise<T | undefined> {
    return this.api.getRequest<T>('/getFile2?fileName=' + q(fileName) + '&thumb=' + q(thumb), options);
  }

  getFileData(fileName: unknown, thumb: unknown, nocache: unknown): Promise<Blob | undefined> {
    return this.api.getFileData('/getFile2?fileName=' + q(fileName) + '&thumb=' + q(thumb) + '&nocache=' + q(nocache));
  }

  getFileDataForkJoin2(list: FileListItem[], thumb: boolean, nocache: boolean): Observable<Blob | ''> {
    return this.api.getRequestForkJoin2(list, thumb, nocache);
  }

  // ---- Tables and records ----

  getBrvAngTable<T = unknown[]>(name: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getBrvAngTable?name=' + q(name) + '&type=0');
  }

  getTableHeader<T = unknown[]>(name: unknown, type: unknown, rootId: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getBrvAngTable?name=' + q(dollarName(name)) + '&type=' + q(type) + '&rootId=' + q(rootId));
  }

  /** Whether the table changed after `last` ({seconds} not 0); a one-value stream that can be cancelled. */
  getBrvAngTableDate<T = { seconds: number }>(name: unknown, last: unknown, type: unknown): Observable<T> {
    return this.api.getStream<T>('/getBrvAngTableDate?name=' + q(dollarName(name)) + '&last=' + q(last) + '&type=' + q(type));
  }

  /** The table's records; with an employee id only that record. */
  OrderRecord<T = unknown[]>(name: unknown, employeeId?: unknown): Promise<T | undefined> {
    const one = employeeId !== undefined && employeeId !== null && employeeId !== '' ? '&employeeId=' + q(employeeId) : '';
    return this.api.getRequest<T>('/Orders?name=' + q(name) + '&type=0' + one);
  }

  getTableData<T = unknown[]>(name: unknown, type: unknown): Promise<T | undefined> {
    const old = String(type) === '2' ? '&employeeId=0&getOldValues=0' : '';
    return this.api.getRequest<T>('/Orders?name=' + q(dollarName(name)) + '&type=' + q(type) + old);
  }

  InsertOrder<T = unknown>(body: unknown, databaseID: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/InsertOrder4?databaseID=' + q(databaseID), body);
  }

  updateOrder4<T = unknown>(name: unknown, employees: unknown[] = [], type: unknown, databaseID: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/UpdateOrder4?databaseID=' + q(databaseID), { name: dollarName(name), type, employees });
  }

  DeleteOrder<T = unknown>(body: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/DeleteOrder3', body);
  }

  /** The table's new last-change text, or "0". */
  changeOrder<T = string>(body: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/changeOrder3', body);
  }

  // ---- Slides ----

  sendThumbnail(body: { databaseName: string; base64: string; id: unknown }): Promise<unknown> {
    return this.api.PostRequest('/sendThumbnail', body);
  }

  getPlayerBKImageForDesign<T = string>(name: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getPlayerBKImageForDesign?name=' + q(name));
  }

  getLogoForDesign<T = string>(databaseName: unknown, designName: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getLogoForDesign?databaseName=' + q(databaseName) + '&designName=' + q(designName));
  }

  // ---- Commands and publishing ----

  genericCommand<T = { command1?: string; command2?: string; command3?: string }>(params: object): Promise<T | undefined> {
    return this.api.PostRequest<T>('/genericCommand', params);
  }

  /** "OK" and the number of playlists updated on success. */
  publishMulticastRecord(encryptedPassword: string, name: string, id: unknown, idr: unknown, emergency?: unknown): Promise<string | undefined> {
    return this.api.PostRequest<string>('/publishMulticastRecord', multicastPublishBody(encryptedPassword, name, id, idr, emergency));
  }

  /** The ids of the records now shown as emergency messages. */
  getEmergencyTimes<T = unknown[] | null>(databaseId: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/getEmergencyTimes?databaseId=' + q(databaseId), '');
  }

  // ---- Display devices ----

  getDevicesList2<T = unknown[]>(guid: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getDevicesList2?guid=' + q(guid));
  }

  getDevicesStates2<T = unknown[]>(guid: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getDevicesStates?guid=' + q(guid));
  }

  everyWhereSendCom<T = unknown>(ids: unknown, types: unknown, commande: unknown, mywait: unknown, typeCommande: unknown, guid: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/everyWhereSendCom?guid=' + q(guid), deviceCommandBody(ids, types, commande, mywait, typeCommande));
  }

  // ---- Room booking ----

  getBookingSites<T = unknown[]>(): Promise<T | undefined> {
    return this.api.getRequest<T>('/getBookingSites');
  }

  getBookingList<T = unknown>(batimentId: unknown, attendeesNum: unknown, date: unknown, visio: unknown): Promise<T | undefined> {
    return this.api.PostRequest<T>('/getBookingDatas2', bookingDatasBody(batimentId, attendeesNum, date, visio));
  }

  getBookingLastModifiedDate<T = string>(batimentId: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getBookingLastModifiedDate?batimentId=' + q(batimentId));
  }

  getBookingRoom<T = unknown[]>(id: unknown): Promise<T | undefined> {
    return this.api.getRequest<T>('/getBookingRoom?id=' + q(id));
  }

  /** "ID:" and the event id on success; a text containing "Error:" or "cannot parse start Date" on failure. */
  bookingCreateEvent(
    roomId: unknown, startDate: string, endDate: string, title: string, description: string, attachment1: string, attachment2: string,
    RecurBooking: unknown, status: unknown, eventId: unknown, recurringEventId: unknown, consent: unknown, isRecur: boolean, mustDoIt = true,
  ): Promise<string | undefined> {
    const body = bookingCreateBody({
      roomId, startDate, endDate, title, description, attachment1, attachment2, RecurBooking, status, eventId, recurringEventId, consent, isRecur, mustDoIt,
    });
    return this.api.PostRequest<string>('/bookingCreateEvent', body);
  }

  /** Rooms and people of the Office 365 companion API ({resources}). */
  getaddAttendees<T = { resources: unknown[] }>(): Promise<T | undefined> {
    return this.api.getRequest<T>('/attendees', {}, true);
  }

  /** 1 when the meeting was created. */
  createMeeting<T = number>(meeting: object): Promise<T | undefined> {
    return this.api.PostRequest<T>('/attendees', meeting, {}, true);
  }

  // ---- Page parameter ----

  /** Replaces the page parameter: in memory at once (the object itself), in device storage as a copy. */
  async setParameter(obj: PageParameter): Promise<void> {
    this.parameter = obj;
    const removal = this.storage.remove('param');
    const write = this.storage.set('param', obj ?? null);
    await Promise.all([removal, write]);
  }

  /** The page parameter: the memory copy, else the one stored by the last run. */
  async getParameter<T = PageParameter>(): Promise<T> {
    if (this.parameter) return this.parameter as T;
    const stored = await this.storage.get<PageParameter>('param');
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

  getBaseurl(): Promise<string | null> {
    return this.storage.get<string>('baseURL');
  }

  /** The stored session token (device key "auth_token"). */
  getHeader(): Promise<string | null> {
    return this.storage.get<string>('auth_token');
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

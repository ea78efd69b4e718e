/** Request and reply forms of the content server's endpoints, as the server API client sends them. */

/** Reply of the sign-in endpoints: without `Token` the sign-in was refused. */
export interface LoginReply {
  Token?: string;
  [key: string]: unknown;
}

/** The object one page hands to the next; each writer stores its own variant. */
export type PageParameter =
  Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

/** One entry of the shipped settings file's server list. */
export interface ServerListEntry {
  ServerName: string;
  baseURL: string;
  BRVSlideURL?: string;
  NoDebugModeDisplay?: string;
  optionURL?: string;
}

/** The shipped settings file "assets/serviceconfig.json" (the members the client reads). */
export interface ServiceConfig {
  ServerList: ServerListEntry[];
  defaultServerMobile: string;
  /** Server API base of the web site, scheme-relative. */
  baseURL: string;
  /** Office 365 companion API base, scheme-relative, ending in "/api". */
  dalvent365API: string;
  EnableOrlenza?: boolean;
  ImageSize?: {
    landscape: { width: number; height: number };
    potrait: { width: number; height: number };
  };
  [key: string]: unknown;
}

/** A client's customisation file "assets/customization/<folder>/config.json". */
export interface CustomisationConfig {
  clientName?: string;
  site?: string;
  contact?: string;
  mentionlegals?: string;
  showOffice365?: boolean;
  showADFS?: boolean;
  ADFSMessageEN?: string;
  ADFSMessageFR?: string;
  defaultRedirectToADFS?: boolean;
  [key: string]: unknown;
}

export type { MulticastPublishRequest } from '../devices';

/** Body of POST "/everyWhereSendCom", members in this order. */
export interface DeviceCommandRequest {
  ids: unknown;
  types: unknown;
  typeCommande: unknown;
  commande: unknown;
  mywait: unknown;
}

/** Body of POST "/getBookingDatas2". */
export interface BookingDatasRequest {
  batimentId: unknown;
  attendeesNum: unknown;
  date: unknown;
  visio: 0 | 1;
}

/** Body of POST "/bookingCreateEvent", built in this member order. */
export interface BookingCreateRequest {
  roomId: unknown;
  mustDoIt: boolean;
  startDate: string;
  endDate: string;
  title: string;
  attachment1: string;
  attachment2: string;
  description: string;
  status: unknown;
  consent?: unknown;
  RecurBooking?: unknown;
  eventId?: unknown;
  recurringEventId?: unknown;
}

/** The arguments of bookingCreateEvent, by name. */
export interface BookingEventArgs {
  roomId: unknown;
  startDate: string;
  endDate: string;
  title: string;
  description: string;
  attachment1: string;
  attachment2: string;
  RecurBooking?: unknown;
  status: unknown;
  eventId?: unknown;
  recurringEventId?: unknown;
  consent?: unknown;
  isRecur?: boolean;
  mustDoIt?: boolean;
}

/** The refusal text of getMediaPropertiesFromIdForVideo; callers test for "you can not". */
export const VIDEO_REFUSAL = 'you can not play this video';

// ---- Replies ----

/** One entry of the media store as the server sends it; the media folder's `MediaItem` adds what the client keeps. */
export interface MediaEntry {
  id: number | string;
  text: string;
  title?: string | null;
  root?: string;
  parent?: number | string | null;
  type?: number;
  /** 0 file, 1 directory; also sent as text */
  dirType?: number | string;
  fileUrl?: string;
  /** the thumbnail: inline image text from the server (the client may put its own address here) */
  base64?: unknown;
  description?: string | null;
  /** 2: a video the server is still converting */
  encoded?: number;
  subtype?: string;
  hasItems?: boolean;
  sizex?: number;
  sizey?: number;
  duration?: number;
  legal?: number;
  allowAll?: boolean;
  doNotCopy?: boolean;
  [key: string]: unknown;
}

/** One user of the reply of POST "/getMasterUserList". */
export interface MasterUserEntry {
  id: number | string;
  text: string;
  [key: string]: unknown;
}

/** The property record of "/getMediaPropertiesFromId". */
export interface MediaProperties {
  excelSheet?: unknown;
  title?: string | null;
  excelName?: unknown;
  ang?: unknown;
  mediaAccess?: string;
  [key: string]: unknown;
}

/** The token check's verdict; one that reads as zero ends the session. */
export type TokenVerdict = string | number | boolean;

// The devices and booking areas' records pass through unchanged; their members belong to those pages.
export type { DeviceInfo, DeviceStateEntry } from '../devices';
export type { DeviceCommandReply, DeviceCommandReplyEntry } from '../devices';
export interface BookingSite {
  id: number | string;
  Name: string;
  [key: string]: unknown;
}
export interface BookingDayData {
  products?: Record<string, unknown>[] | null;
  lastModified?: unknown;
  timezone?: number;
  [key: string]: unknown;
}
export interface BookingRoomDetails {
  [key: string]: unknown;
}
export interface AttendeeResource {
  [key: string]: unknown;
}

/** Request and reply forms of the content server's endpoints, as the server API client sends them. */

/** Reply of the sign-in endpoints: without `Token` the sign-in was refused. */
export interface LoginReply {
  Token?: string;
  [key: string]: unknown;
}

/** The object one page hands to the next; each writer stores its own variant. */
export type PageParameter = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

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
  ImageSize?: { landscape: { width: number; height: number }; potrait: { width: number; height: number } };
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

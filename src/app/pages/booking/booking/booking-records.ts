/** The booking records the page exchanges with the content server, and what it builds from them. */

export interface BookingSite {
  /** Kept as received (number or text); sent back as `batimentId`. */
  id: number | string;
  Name: string;
}

export interface BookingEvent {
  id: number | string;
  title: string;
  author: string;
  /** "yyyy-MM-dd HH:mm:ss", or with "T" in place of the space: a wall-clock time. */
  _StartDate: string;
  _EndDate: string;
  linked: number;
  status: number;
  isOverlapEvent: boolean;
  doNotDisplay: boolean;
  [key: string]: unknown;
}

/** A booking as the scheduler shows it: the event object itself, with its room and times added. */
export interface Appointment extends BookingEvent {
  roomId: number | string;
  startDate: Date;
  endDate: Date;
}

/** The room facts that the page copies into its room entries unchanged. */
export const ROOM_FACTS = [
  'Computer',
  'IWhiteboard',
  'batiment_name',
  'description',
  'imageURL',
  'nbrePlaces',
  'projector',
  'Screen',
  'visio',
] as const;

export type RoomFact = (typeof ROOM_FACTS)[number];

export type BookingRoom = {
  Id: number | string;
  room_name: string;
  events: BookingEvent[] | null;
  _StartDate?: string;
} & Partial<Record<RoomFact, unknown>>;

export interface BookingDayData {
  products: BookingRoom[] | null;
  lastModified: unknown;
  timezone?: number;
}

/** One scheduler column. `events` is the room's own list, so local changes to it show on rebuild. */
export type RoomEntry = {
  Roomname: string;
  roomId: number | string;
  events: BookingEvent[] | null;
} & Partial<Record<RoomFact, unknown>>;

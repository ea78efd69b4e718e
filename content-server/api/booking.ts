import type { ServerState } from '../state';
import { type ApiContext, badRequest } from './context';
import { seriesOf } from './booking-series';

/** One booking as the server keeps and sends it. Times are the site's wall-clock times. */
export interface StoredBookingEvent {
  id: string;
  title: string;
  author: string;
  /** "yyyy-MM-dd HH:mm:ss", or the same with "T" in place of the space. */
  _StartDate: string;
  _EndDate: string;
  linked: 0 | 1;
  status: number;
  isOverlapEvent: boolean;
  doNotDisplay: boolean;
  [key: string]: unknown;
}

export interface StoredBookingRoom {
  Id: number;
  room_name: string;
  nbrePlaces: number;
  /** 1 when the room has video-conference equipment. */
  visio: 0 | 1;
  Computer: number;
  IWhiteboard: number;
  Screen: number;
  projector: number;
  description: string;
  imageURL: string;
  events: StoredBookingEvent[];
}

export interface StoredBookingSite {
  id: number | string;
  Name: string;
  /** The site's change marker: moves on every booking change of one of its rooms. */
  lastModified: unknown;
  /** The server's offset from UTC in minutes. */
  timezone: number;
  rooms: StoredBookingRoom[];
}

export interface BookingSeed {
  sites: StoredBookingSite[];
}

/**
 * State switches a test can set through the state route (top-level seed keys):
 * `bookingSites` answers "/getBookingSites" with exactly that value (null, [] or a list) while set;
 * `bookingMarkers` ({ siteId: marker }) moves those sites' markers once and is then used up.
 */
interface BookingSwitches {
  bookingSites?: unknown;
  bookingMarkers?: Record<string, unknown>;
}

/** The booking store of the current state; later booking writers change it through this. */
export function bookingStore(state: ServerState): BookingSeed {
  const seed = state.seed as BookingSwitches & Record<string, unknown>;
  const store = seed['booking'] as BookingSeed;
  if (seed.bookingMarkers) {
    for (const [id, marker] of Object.entries(seed.bookingMarkers)) {
      const site = store.sites.find((s) => String(s.id) === id);
      if (site) site.lastModified = marker;
    }
    delete seed.bookingMarkers;
  }
  // The seed's series are laid out as bookings the first time the store is used.
  seriesOf(store);
  return store;
}

export function findSite(store: BookingSeed, id: unknown): StoredBookingSite | undefined {
  return store.sites.find((s) => String(s.id) === String(id));
}

/** The site and room of a room id. */
export function findRoom(
  store: BookingSeed,
  roomId: unknown,
): { site: StoredBookingSite; room: StoredBookingRoom } | undefined {
  for (const site of store.sites) {
    const room = site.rooms.find((r) => String(r.Id) === String(roomId));
    if (room) return { site, room };
  }
  return undefined;
}

/** A booking change of a site: its marker moves, so the booking page's poll reloads the day. */
export function touchSite(site: StoredBookingSite): void {
  const now = new Date();
  const stamp = localStamp(now) + '.' + String(now.getMilliseconds()).padStart(3, '0');
  // Two changes in one millisecond must still give two markers.
  site.lastModified = stamp === site.lastModified ? stamp + '1' : stamp;
}

/** "yyyy-MM-ddTHH:mm:ss" of the server's own clock. */
function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** "dd/MM/yyyy" of a real calendar day, as "yyyy-MM-dd"; undefined otherwise. */
export function dayOf(text: unknown): string | undefined {
  const m = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (!m) return undefined;
  const [, d, mo, y] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** A booking time in a form that compares as text: "yyyy-MM-ddTHH:mm:ss". */
export function sortableTime(text: string): string {
  return text.trim().replace(' ', 'T');
}

/** Whether a booking covers part of a day ("yyyy-MM-dd"); the end is exclusive. */
export function coversDay(event: StoredBookingEvent, day: string): boolean {
  return (
    sortableTime(event._StartDate) < day + 'T24' && sortableTime(event._EndDate) > day + 'T00:00:00'
  );
}

/** The bookings of one room on one day, in start order. */
export function eventsOfDay(room: StoredBookingRoom, day: string): StoredBookingEvent[] {
  return room.events
    .filter((e) => coversDay(e, day))
    .sort((a, b) => (sortableTime(a._StartDate) < sortableTime(b._StartDate) ? -1 : 1));
}

function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Sites, the rooms of a day and the change marker of a site. */
export function registerBooking(api: ApiContext): void {
  const store = () => bookingStore(api.state);

  api.get('/getBookingSites', async (_req, reply) => {
    const sites = store().sites.map((s) => ({ id: s.id, Name: s.Name }));
    const switches = api.state.seed as BookingSwitches;
    const answer = 'bookingSites' in switches ? switches.bookingSites : sites;
    return reply.type('application/json').send(JSON.stringify(answer ?? null));
  });

  api.post('/getBookingDatas2', async (req, reply) => {
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return badRequest(reply, 'A JSON object is expected');
    const p = body as Record<string, unknown>;
    if (p['batimentId'] === undefined || p['batimentId'] === null || p['batimentId'] === '')
      return badRequest(reply, 'batimentId is required');
    const day = dayOf(p['date']);
    if (!day) return badRequest(reply, 'date must be dd/MM/yyyy');
    const attendees = wholeNumber(p['attendeesNum']);
    if (attendees === undefined) return badRequest(reply, 'attendeesNum must be a whole number');
    const visio = Number(p['visio']) === 1;
    const site = findSite(store(), p['batimentId']);
    if (!site) return { products: [], lastModified: null, timezone: 0 };
    const products = site.rooms
      .filter((r) => r.nbrePlaces >= attendees && (!visio || r.visio === 1))
      .map(({ events: _all, ...room }) => {
        const events = eventsOfDay({ ...room, events: _all }, day);
        return {
          ...room,
          batiment_name: site.Name,
          _StartDate: day + ' 00:00:00',
          // The server sends null for a room without bookings that day.
          events: events.length ? events : null,
        };
      });
    return { products, lastModified: site.lastModified, timezone: site.timezone };
  });

  api.get('/getBookingLastModifiedDate', async (req, reply) => {
    const id = (req.query as Record<string, unknown>)['batimentId'];
    if (typeof id !== 'string' || id.trim() === '')
      return badRequest(reply, 'batimentId is required');
    const site = findSite(store(), id);
    return reply
      .type('application/json')
      .send(JSON.stringify(site ? (site.lastModified ?? null) : null));
  });
}

/** The bench's site, first in the list: `rooms` rooms of `perRoom` bookings each, from 08:00 on `day`. */
export function addBenchBookingSite(
  state: ServerState,
  day: string,
  rooms = 40,
  perRoom = 30,
): void {
  const store = state.seed['booking'] as BookingSeed | undefined;
  if (!store) return;
  const p = (n: number) => String(n).padStart(2, '0');
  const at = (minutes: number) => `${day} ${p(Math.floor(minutes / 60))}:${p(minutes % 60)}:00`;
  // 30 bookings of 25 minutes every 28 minutes fill 08:00 to 22:00.
  const step = Math.floor((14 * 60) / perRoom);
  const site: StoredBookingSite = {
    id: 90,
    Name: 'Bench',
    lastModified: '2027-03-01T07:00:00.000',
    timezone: 60,
    rooms: Array.from({ length: rooms }, (_, r) => ({
      Id: 9000 + r,
      room_name: `Salle Bench ${p(r + 1)}`,
      nbrePlaces: 10,
      visio: 0,
      Computer: 0,
      IWhiteboard: 0,
      Screen: 0,
      projector: 0,
      description: '',
      imageURL: '',
      events: Array.from({ length: perRoom }, (_, i) => ({
        id: `BENCH-${r}-${i}`,
        title: `Bench booking ${i + 1}`,
        author: 'Bench',
        _StartDate: at(8 * 60 + i * step),
        _EndDate: at(8 * 60 + i * step + step - 3),
        linked: 0 as const,
        status: i % 2,
        isOverlapEvent: false,
        doNotDisplay: false,
      })),
    })),
  };
  store.sites.unshift(site);
}

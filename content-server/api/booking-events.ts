/*
 * Reads and writes single bookings and whole series, and answers the companion's attendee
 * requests. A write goes through readClientTime and findRoom to save, which changes the room's
 * events in the shared store and returns a text; a text that starts with "ID:" also moves the
 * site's change marker. Handlers take the store from bookingStore, which lays out the seeded
 * series first, so their occurrences already stand among the room's events when a lookup or
 * overlap test runs. An occurrence points back to its series record through seriesId.
 */
import {
  type BookingSeed,
  type StoredBookingEvent,
  type StoredBookingRoom,
  type StoredBookingSite,
  bookingStore,
  findRoom,
  findSite,
  sortableTime,
  touchSite,
} from './booking';
import {
  type SeriesSeed,
  type StoredSeries,
  occurrences,
  readClientTime,
  seriesDays,
  seriesOf,
} from './booking-series';
import { type ApiContext, type ApiRequest, badRequest, bearer } from './context';
import { employeesOf } from './identity';

/** Minutes since 1970 of a "yyyy-MM-dd HH:mm:ss" wall-clock time (no zone: only compared). */
function minutes(text: string): number {
  // sortableTime turns the space form into the "T" form, so one split serves both stored forms.
  const [d, t] = sortableTime(text).split('T');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  // Date.UTC counts months from 0, and a time without seconds leaves s undefined, which becomes 0.
  return Date.UTC(y, mo - 1, da, h, mi, s || 0) / 60_000;
}

/** A booking's span; one from midnight to the same midnight takes its whole day. */
function span(start: string, end: string): [number, number] {
  const a = minutes(start);
  const b = minutes(end);
  // Midnight to the same midnight gives [a, a + 1440]; equal times at another hour stay a span of
  // zero length.
  return b === a && start.endsWith('00:00:00') ? [a, a + 24 * 60] : [a, b];
}

function newEventId(store: BookingSeed): string {
  const seed = store as BookingSeed & SeriesSeed;
  // The counter lives in the store, so ids keep rising across requests; with no counter yet, the
  // first id is "1001".
  seed.nextEventId = (seed.nextEventId ?? 1000) + 1;
  return String(seed.nextEventId);
}

/** The event of a room by its booking id or its server event id. */
function eventIn(room: StoredBookingRoom, id: unknown): StoredBookingEvent | undefined {
  // Both sides are compared as text, so "EV-1001" and 1001 find the same booking.
  return room.events.find(
    (e) =>
      e.id === String(id) || (e['eventId'] !== undefined && String(e['eventId']) === String(id)),
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Booking creation and changes, event details, and the Office 365 companion's attendees. */
export function registerBookingEvents(api: ApiContext, attendees: () => unknown[]): void {
  const store = () => bookingStore(api.state);
  // Fastify sends a string payload as it stands, so the value is serialized here; the reply texts
  // thus arrive as quoted JSON strings.
  const json = (reply: Parameters<Parameters<ApiContext['post']>[1]>[1], value: unknown) =>
    reply.type('application/json').send(JSON.stringify(value));

  api.post('/bookingGetEvent2', async (req, reply) => {
    const p = (req.body ?? {}) as Record<string, unknown>;
    if (p['var1'] === undefined || p['command1'] === undefined)
      return badRequest(reply, 'var1 and command1 are required');
    const s = store();
    const site = findSite(s, p['var1']);
    const room = site?.rooms.find((r) => String(r.Id) === String(p['var2']));
    const event = room && eventIn(room, p['command1']);
    if (!event) return json(reply, null);
    const series = event['seriesId']
      ? seriesOf(s).find((x) => x.eventId === event['seriesId'])
      : undefined;
    // An event without an owner must not count as the user's own when the user has no email
    // either, hence the test for undefined.
    const own = (owner: unknown) => owner !== undefined && owner === req.user?.email;
    // var3 = 1 on an occurrence asks for the whole series (type 2); otherwise an occurrence
    // answers type 1 and a plain booking type 0.
    if (Number(p['var3']) === 1 && series) {
      return json(reply, {
        recurrenceType: 2,
        RecurBooking: series.RecurBooking,
        title: series.title,
        description: series.description,
        author: own(series.owner) ? '' : series.author,
        attachment1: series.attachment1,
        attachment2: series.attachment2,
        eventId: series.eventId,
      });
    }
    return json(reply, {
      recurrenceType: series ? 1 : 0,
      RecurBooking: null,
      title: event.title,
      description: text(event['description']),
      author: own(event['owner']) ? '' : event.author,
      attachment1: text(event['attachment1']),
      attachment2: text(event['attachment2']),
      eventId: event['eventId'] ?? event.id,
    });
  });

  api.post('/bookingCreateEvent', async (req, reply) => {
    const p = req.body as Record<string, unknown> | null;
    if (!p || typeof p !== 'object' || Array.isArray(p))
      return badRequest(reply, 'A JSON object is expected');
    if (p['roomId'] === undefined || p['roomId'] === null || p['roomId'] === '')
      return badRequest(reply, 'roomId is required');
    if (typeof p['startDate'] !== 'string' || typeof p['endDate'] !== 'string')
      return badRequest(reply, 'startDate and endDate are required');
    const start = readClientTime(p['startDate']);
    // From here on, refusals are JSON texts in a normal reply, not a bad request.
    if (!start) return json(reply, 'cannot parse start Date');
    const end = readClientTime(p['endDate']);
    if (!end) return json(reply, 'Error: cannot parse end Date');
    const s = store();
    const found = findRoom(s, p['roomId']);
    if (!found) return json(reply, 'Error: unknown room');
    // Equal times pass, because midnight to the same midnight means a whole day.
    if (minutes(end) < minutes(start)) return json(reply, 'Error: the end is before the start');
    const result = save(s, found, req, p, start, end);
    // A refused booking leaves the marker alone, so pollers don't reload for nothing.
    if (result.startsWith('ID:')) touchSite(found.site);
    return json(reply, result);
  });

  // The Office 365 companion: the app's session token, or a live identity-platform token.
  const allowed = (req: ApiRequest) => {
    const token = bearer(req);
    // The route itself asks for no session, so this is its check; the identity platform is
    // consulted only when the token matches no session.
    return !!api.state.userByToken(token) || employeesOf(api, token) !== undefined;
  };
  const path = '/dalvent365Api/api/attendees';
  api.route(
    'GET',
    path,
    (req, reply) =>
      allowed(req)
        ? { resources: attendees() }
        : reply.code(401).type('text/plain').send('Unauthorized'),
    { auth: false },
    '',
  );
  api.route(
    'POST',
    path,
    (req, reply) => {
      if (!allowed(req)) return reply.code(401).type('text/plain').send('Unauthorized');
      // A well-formed meeting is answered with 1; nothing is stored.
      return soundMeeting(req.body) ? json(reply, 1) : badRequest(reply, 'Not a meeting request');
    },
    { auth: false },
    '',
  );
}

/**
 * The fixed width and the closing Z let two such times be compared as text in soundMeeting.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function soundMeeting(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const m = body as Record<string, unknown>;
  // The key is read in exactly this spelling; an empty list passes, a missing one doesn't.
  const list = m['attenedees'];
  return (
    typeof m['Subject'] === 'string' &&
    typeof m['Content'] === 'string' &&
    typeof m['StartDate'] === 'string' &&
    ISO_UTC.test(m['StartDate']) &&
    typeof m['EndDate'] === 'string' &&
    ISO_UTC.test(m['EndDate']) &&
    m['EndDate'] >= m['StartDate'] &&
    typeof m['User'] === 'string' &&
    Array.isArray(list) &&
    list.every(
      (a) =>
        a &&
        typeof a === 'object' &&
        typeof (a as Record<string, unknown>)['Name'] === 'string' &&
        typeof (a as Record<string, unknown>)['Address'] === 'string' &&
        (a as Record<string, unknown>)['Address'] !== '',
    )
  );
}

/** Stores a booking, a changed occurrence or a changed series; the reply text. */
function save(
  s: BookingSeed,
  { room }: { site: StoredBookingSite; room: StoredBookingRoom },
  req: ApiRequest,
  p: Record<string, unknown>,
  start: string,
  end: string,
): string {
  // Non-text values become '', so an edit that omits a field clears it.
  const fields = {
    title: text(p['title']),
    description: text(p['description']),
    attachment1: text(p['attachment1']),
    attachment2: text(p['attachment2']),
  };
  const recur =
    p['RecurBooking'] && typeof p['RecurBooking'] === 'object'
      ? (p['RecurBooking'] as Record<string, unknown>)
      : undefined;
  // The search stays within the target room, so an event id from another room is refused as
  // unknown.
  const edited = p['eventId'] !== undefined ? eventIn(room, p['eventId']) : undefined;
  if (p['eventId'] !== undefined && !edited) return 'Error: unknown event';
  // An explicit recurringEventId wins over the edited booking's own series; if neither matches, a
  // new series is made.
  const series = recur
    ? seriesOf(s).find(
        (x) => x.eventId === String(p['recurringEventId'] ?? edited?.['seriesId'] ?? ''),
      )
    : undefined;
  // Spans are half-open: 09:00–10:00 gives b = 600 and 10:00–11:00 gives c = 600, so c < b fails
  // and they may touch. Bookings with doNotDisplay never block.
  const clashes = (from: string, to: string, skip: (e: StoredBookingEvent) => boolean) => {
    const [a, b] = span(from, to);
    return room.events.some((e) => {
      if (skip(e) || e.doNotDisplay) return false;
      const [c, d] = span(e._StartDate, e._EndDate);
      return a < d && c < b;
    });
  };

  if (recur) {
    const id = series?.eventId ?? newEventId(s);
    // An existing series keeps its author and owner whoever changes it; slice(11) leaves
    // "HH:mm:ss".
    const record: StoredSeries = {
      eventId: id,
      roomId: room.Id,
      ...fields,
      author: series?.author ?? req.user?.name ?? '',
      owner: series?.owner ?? req.user?.email ?? '',
      startTime: start.slice(11),
      endTime: end.slice(11),
      RecurBooking: recur,
    };
    // Covers the series' old occurrences and the edited booking, so a plain booking can turn into
    // a series without clashing with itself.
    const mine = (e: StoredBookingEvent) =>
      e['seriesId'] === id || (edited !== undefined && e === edited);
    const list = occurrences(record, seriesDays(recur, start.slice(0, 10)));
    // Every day is tested before the room or the series list changes, so one clash refuses the
    // whole series and leaves both as they were.
    if (list.some((o) => clashes(o._StartDate, o._EndDate, mine))) return 'Error: overlap';
    // Old occurrences are replaced as a whole, so changes made to single ones are lost.
    room.events = room.events.filter((e) => !mine(e)).concat(list);
    const all = seriesOf(s);
    if (series) all.splice(all.indexOf(series), 1, record);
    else all.push(record);
    // A pattern that hits no day, such as weekly with no weekday set, gives an empty list, and the
    // series id is returned instead.
    return `ID:${list[0]?.id ?? id}`;
  }
  if (clashes(start, end, (e) => e === edited)) return 'Error: overlap';
  if (edited) {
    // Changed in place, so id, owner and seriesId survive and an occurrence stays part of its
    // series.
    Object.assign(edited, fields, { _StartDate: start, _EndDate: end });
    return `ID:${edited.id}`;
  }
  const eventId = newEventId(s);
  room.events.push({
    id: `EV-${eventId}`,
    eventId,
    ...fields,
    author: req.user?.name ?? '',
    owner: req.user?.email ?? '',
    _StartDate: start,
    _EndDate: end,
    linked: 0,
    status: 0,
    isOverlapEvent: false,
    doNotDisplay: false,
  });
  return `ID:EV-${eventId}`;
}

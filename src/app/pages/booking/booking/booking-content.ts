import { bookingColour, showsText, timeRangeText } from './booking-look';
import { Appointment, RoomEntry } from './booking-records';

const SVG = 'http://www.w3.org/2000/svg';
const HALF_HOUR = 1_800_000;

/** Where a booking is drawn: its room column, and its span and lane in half-hour cells. */
export interface BlockPlace {
  appointment: Appointment;
  /** Position of its appointment in the list handed to the scheduler. */
  index: number;
  column: number;
  /** Cells from the first hour shown to its start. */
  top: number;
  /** Cells it covers; a booking without length covers one, as a tap target. */
  height: number;
  /** Bookings of a room that overlap share its width: this one's place among `lanes`. */
  lane: number;
  lanes: number;
}

/**
 * The drawn bookings of a day: each in its room's column, cut to the hours shown; one wholly
 * outside them, or of a room not shown, is not drawn. Overlapping bookings of a room sit side by
 * side, each in the first lane free at its start.
 */
export function placeBookings(
  rooms: RoomEntry[],
  appointments: Appointment[],
  day: Date,
  startHrs: number,
  endHrs: number,
): BlockPlace[] {
  const columnOf = new Map(rooms.map((r, i) => [String(r.roomId), i] as const));
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), startHrs).getTime();
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), endHrs).getTime();
  const byColumn = new Map<number, BlockPlace[]>();
  appointments.forEach((appointment, index) => {
    const column = columnOf.get(String(appointment.roomId));
    const start = appointment.startDate?.getTime();
    const end = appointment.endDate?.getTime();
    if (column === undefined || !(start < to) || !(end >= from) || end < start) return;
    if (end === from && start < end) return;
    const a = Math.max(start, from);
    const b = Math.min(end, to);
    const place: BlockPlace = {
      appointment,
      index,
      column,
      top: (a - from) / HALF_HOUR,
      height: b > a ? (b - a) / HALF_HOUR : 1,
      lane: 0,
      lanes: 1,
    };
    const list = byColumn.get(column) ?? [];
    list.push(place);
    byColumn.set(column, list);
  });
  const out: BlockPlace[] = [];
  for (const list of byColumn.values()) out.push(...laneOut(list));
  return out;
}

/** Lanes for one column's bookings: a cluster of overlapping ones shares the column. */
function laneOut(list: BlockPlace[]): BlockPlace[] {
  list.sort((x, y) => x.top - y.top || y.height - x.height);
  let cluster: BlockPlace[] = [];
  let laneEnds: number[] = [];
  let clusterEnd = -Infinity;
  const close = () => {
    for (const p of cluster) p.lanes = laneEnds.length;
    cluster = [];
    laneEnds = [];
  };
  for (const p of list) {
    if (p.top >= clusterEnd) close();
    let lane = laneEnds.findIndex((end) => end <= p.top);
    if (lane < 0) lane = laneEnds.push(0) - 1;
    laneEnds[lane] = p.top + p.height;
    p.lane = lane;
    cluster.push(p);
    clusterEnd = Math.max(clusterEnd, p.top + p.height);
  }
  close();
  return list;
}

/** A block's three text lines, each with one text node that is filled in afterwards. */
const TEXT_PARTS =
  '<div class="booking-time">-</div><div class="booking-title">-</div><div class="booking-author">-</div>';

/**
 * The booking blocks of a day, one column element per room, built in one fragment. A column's
 * blocks are first made from markup of our own (classes, colours of our table and numbers only:
 * far fewer calls than building each element), then their id, times, title and author are
 * written into them as attribute values and text nodes: these come from other users and never
 * pass through markup. A booking that shows no text keeps an empty block. Columns outside `near`
 * start with their content skipped by the renderer ("far"); the caller lifts that once the day
 * is on screen.
 */
export function bookingLayer(
  doc: Document,
  columns: number,
  places: BlockPlace[],
  isPublicLogin: boolean,
  near: { from: number; to: number } = { from: 0, to: columns - 1 },
): { fragment: DocumentFragment; blocks: Map<Element, Appointment> } {
  const fragment = doc.createDocumentFragment();
  const byColumn: BlockPlace[][] = [];
  const markup: string[] = [];
  for (let i = 0; i < columns; i++) {
    byColumn.push([]);
    markup.push('');
  }
  for (const p of places) {
    const a = p.appointment;
    const text = showsText(a);
    // Its place goes in two custom properties that the style sheet turns into lengths.
    let style = `background-color:${bookingColour(a, isPublicLogin)};--t:${Number(p.top)};--h:${Number(p.height)}`;
    if (p.lanes > 1) style += `;left:${(100 * p.lane) / p.lanes}%;width:${100 / p.lanes}%`;
    markup[p.column] +=
      `<div class="booking-block" role="button" tabindex="0" style="${style}">` +
      (text ? TEXT_PARTS : '') +
      '</div>';
    byColumn[p.column].push(p);
  }
  const blocks = new Map<Element, Appointment>();
  for (let i = 0; i < columns; i++) {
    const col = doc.createElement('div');
    col.className = i < near.from || i > near.to ? 'booking-col far' : 'booking-col';
    col.style.gridColumn = String(i + 1);
    fragment.appendChild(col);
    if (!markup[i]) continue;
    col.innerHTML = markup[i];
    let block = col.firstElementChild;
    for (const p of byColumn[i]) {
      const a = p.appointment;
      const el = block as HTMLElement;
      el.setAttribute('data-booking-id', textOf(a.id));
      const time = el.firstChild as HTMLElement | null;
      if (!time) {
        // Nothing shows, but the block is still a button: its times name it for screen readers.
        el.setAttribute('aria-label', timeRangeText(a.startDate, a.endDate));
      } else {
        const title = time.nextSibling as HTMLElement;
        (time.firstChild as Text).data = timeRangeText(a.startDate, a.endDate);
        (title.firstChild as Text).data = textOf(a.title);
        ((title.nextSibling as HTMLElement).firstChild as Text).data = textOf(a.author);
      }
      blocks.set(el, a);
      block = el.nextElementSibling;
    }
  }
  return { fragment, blocks };
}

/** A room header: an eye, then the name, with the name as its tooltip. */
export function roomLabelNodes(
  doc: Document,
  room: RoomEntry,
  open: (room: RoomEntry) => void,
): Node[] {
  const label = doc.createElement('button');
  label.type = 'button';
  label.className = 'room-label';
  label.title = room.Roomname;
  label.dataset['roomId'] = String(room.roomId);
  label.appendChild(eyeIcon(doc));
  label.appendChild(doc.createTextNode(room.Roomname));
  label.addEventListener('click', () => open(room));
  return [label];
}

function eyeIcon(doc: Document): Element {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'room-eye');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('fill', 'currentColor');
  path.setAttribute(
    'd',
    'M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  );
  svg.appendChild(path);
  return svg;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

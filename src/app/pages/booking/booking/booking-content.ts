import { bookingColour, showsText, timeRangeText } from './booking-look';
import { Appointment, RoomEntry } from './booking-records';

/** Space of a booking block that the times line and the author line take. */
const TEXT_LINES_HEIGHT = 35;
const SVG = 'http://www.w3.org/2000/svg';

/**
 * The inside of a booking block, made of text nodes only: titles and authors come from other
 * users and must never be read as markup. A booking that shows no text keeps an empty block.
 */
export function bookingNodes(doc: Document, a: Appointment, blockHeight: number): Node[] {
  const block = doc.createElement('div');
  block.className = 'booking-block';
  block.dataset['bookingId'] = textOf(a.id);
  const times = timeRangeText(a.startDate, a.endDate);
  if (!showsText(a)) {
    // Nothing shows, but the block is still a button: its times name it for screen readers.
    block.setAttribute('aria-label', times);
    return [block];
  }
  const part = (cls: string, text: string) => {
    const el = doc.createElement('div');
    el.className = cls;
    el.textContent = text;
    return block.appendChild(el);
  };
  part('booking-time', times);
  part('booking-title', textOf(a.title)).style.height =
    Math.max(0, blockHeight - TEXT_LINES_HEIGHT) + 'px';
  part('booking-author', textOf(a.author));
  return [block];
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

/** The drawn height of a booking: the half-hour cells it covers between the first and last hour shown. */
export function blockHeight(
  a: Appointment,
  cellHeight: number,
  startHrs: number,
  endHrs: number,
): number {
  const day = a.startDate;
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), startHrs).getTime();
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), endHrs).getTime();
  const shown = Math.min(a.endDate.getTime(), to) - Math.max(a.startDate.getTime(), from);
  return Math.max(0, shown / 1_800_000) * cellHeight;
}

/** The scheduler's event for an appointment; the appointment itself rides along. */
export function calendarEvent(a: Appointment, index: number, isPublicLogin: boolean) {
  return {
    id: String(index),
    resourceIds: [a.roomId],
    start: a.startDate,
    end: a.endDate,
    backgroundColor: bookingColour(a, isPublicLogin),
    extendedProps: { appointment: a },
  };
}

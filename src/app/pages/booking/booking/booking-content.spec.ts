import { blockHeight, bookingNodes, roomLabelNodes } from './booking-content';
import { Appointment, RoomEntry } from './booking-records';

const HOSTILE = '<img src=x onerror="window.__hit=1">';
const appointment = (over: Partial<Appointment> = {}): Appointment => ({
  id: 'EV-1',
  title: HOSTILE,
  author: '<b>Ann</b>',
  _StartDate: '',
  _EndDate: '',
  linked: 0,
  status: 1,
  isOverlapEvent: false,
  doNotDisplay: false,
  roomId: 11,
  startDate: new Date(2027, 2, 5, 9, 30),
  endDate: new Date(2027, 2, 5, 11, 0),
  ...over,
});

describe('booking block content', () => {
  it('shows times, title and author as text, the title area 35 px short of the block', () => {
    const [block] = bookingNodes(document, appointment(), 150) as HTMLElement[];
    expect(block.dataset['bookingId']).toBe('EV-1');
    expect([...block.children].map((c) => [c.className, c.textContent])).toEqual([
      ['booking-time', '9:30 - 11:00'],
      ['booking-title', HOSTILE],
      ['booking-author', '<b>Ann</b>'],
    ]);
    expect(block.querySelector('img, b')).toBeNull();
    expect((block.children[1] as HTMLElement).style.height).toBe('115px');
  });

  it('keeps an empty block for a booking without text, named by its times', () => {
    const [block] = bookingNodes(document, appointment({ linked: 1 }), 150) as HTMLElement[];
    expect(block.childElementCount).toBe(0);
    expect(block.getAttribute('aria-label')).toBe('9:30 - 11:00');
    expect(block.dataset['bookingId']).toBe('EV-1');
  });

  it('names a room as text and opens it on a tap', () => {
    const opened: RoomEntry[] = [];
    const room: RoomEntry = { Roomname: ' <i>Horizon</i>', roomId: 11, events: [] };
    const [label] = roomLabelNodes(document, room, (r) => opened.push(r)) as HTMLElement[];
    expect(label.textContent).toBe(' <i>Horizon</i>');
    expect(label.title).toBe(' <i>Horizon</i>');
    expect(label.querySelector('i')).toBeNull();
    label.click();
    expect(opened).toEqual([room]);
  });

  it.each<[string, Date, Date, number]>([
    ['an hour and a half', new Date(2027, 2, 5, 9, 30), new Date(2027, 2, 5, 11), 75],
    [
      'midnight to 23:59:59, cut to 08:00-22:00',
      new Date(2027, 2, 5, 0),
      new Date(2027, 2, 5, 23, 59, 59),
      700,
    ],
    ['before the first hour', new Date(2027, 2, 5, 6), new Date(2027, 2, 5, 7), 0],
  ])('the drawn height of %s', (_n, startDate, endDate, px) => {
    expect(blockHeight(appointment({ startDate, endDate }), 25, 8, 22)).toBe(px);
  });
});

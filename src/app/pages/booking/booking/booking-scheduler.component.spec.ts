/*
 * Draws the day scheduler in a test page with 24 rooms and checks that column headers arrive in
 * two steps while booking blocks are all there from the start. Both cases draw through the same
 * helper, look at the first state before a frame has passed, then wait for the remaining headers.
 * The second case swaps the day in that gap, so leftover work from the first day would be noticed.
 */
import { TestBed } from '@angular/core/testing';
import { BookingSchedulerComponent } from './booking-scheduler.component';
import { Appointment, RoomEntry } from './booking-records';

const DAY = new Date(2027, 2, 5);
const at = (h: number) => new Date(2027, 2, 5, h);

/** Twice as many rooms as a 1024 px wide screen shows, one booking each. */
const rooms: RoomEntry[] = Array.from({ length: 24 }, (_, i) => ({
  Roomname: `Room ${String(i + 1).padStart(2, '0')}`,
  roomId: 100 + i,
  events: [],
}));
const appointments = rooms.map(
  (r, i) =>
    ({
      id: `B-${i}`,
      roomId: r.roomId,
      startDate: at(9),
      endDate: at(10),
      title: `Title ${i}`,
      author: 'Ann',
      status: 1,
      linked: 0,
    }) as unknown as Appointment,
);

/**
 * Resolves 10 ms after an animation frame, leaving time for work that was queued in that frame.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

async function drawn(list: RoomEntry[], bookings: Appointment[]) {
  const fixture = TestBed.createComponent(BookingSchedulerComponent);
  const host = fixture.nativeElement as HTMLElement;
  document.body.appendChild(host);
  fixture.componentRef.setInput('rooms', list);
  fixture.componentRef.setInput('appointments', bookings);
  fixture.componentRef.setInput('date', DAY);
  fixture.componentRef.setInput('height', 600);
  fixture.detectChanges();
  TestBed.tick();
  await fixture.whenStable();
  // The blocks come with the task that drew the first columns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // A function, not a stored list, so that each poll reads the headers afresh.
  const heads = () => [...host.querySelectorAll('.ec-col-head')].map((e) => e.textContent);
  return { fixture, host, heads };
}

describe('the day scheduler', () => {
  beforeAll(() => {
    // The calendar watches its sizes; jsdom lays nothing out.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  it('gives every room its header, the far ones once the day is on screen, and every booking its block at once', async () => {
    const { fixture, host, heads } = await drawn(rooms, appointments);
    const blockColumns = () =>
      [...host.querySelectorAll<HTMLElement>('.booking-col')].map((col) => [
        col.style.gridColumn,
        col.querySelector('.booking-title')?.textContent,
      ]);

    expect(host.querySelectorAll('.booking-block').length).toBe(24);
    expect(heads().length).toBeGreaterThan(0);
    // Must be checked before a frame is awaited, while the far headers are still to come.
    expect(heads().length).toBeLessThan(24);
    expect(host.style.getPropertyValue('--booking-columns')).toBe('24');
    // Grid columns count from 1, so the room at index 0 belongs in column "1".
    expect(blockColumns()).toEqual(rooms.map((_, i) => [String(i + 1), `Title ${i}`]));

    await nextFrame();
    await expect.poll(heads).toEqual(rooms.map((r) => r.Roomname));
    fixture.destroy();
  });

  it('keeps the rooms of a later day when it comes before the far columns of the first', async () => {
    const { fixture, heads } = await drawn(rooms, appointments);
    const later = rooms.slice(20);
    // Called before any frame is awaited, so the first day's far columns are still pending when
    // these four rooms replace it.
    fixture.componentInstance.drawDay(later, appointments.slice(20), DAY);
    await nextFrame();
    await expect.poll(heads).toEqual(later.map((r) => r.Roomname));
    // A second frame gives late work from the first day a chance to bring its rooms back; the
    // headers must not change.
    await nextFrame();
    expect(heads()).toEqual(later.map((r) => r.Roomname));
    fixture.destroy();
  });
});

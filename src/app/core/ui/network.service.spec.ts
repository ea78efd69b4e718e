/*
 * Drives the network service with a hand-fed stream of connection changes and a fixed start-up
 * answer. Alerts and loader dismissal are replaced by spies, while the window events are real and
 * recorded in order. Start-up and alert texts resolve through promises, so the tests let a timer
 * turn pass before checking alerts.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { platformFakes } from '../../../testing/fakes';
import { NetworkService } from './network.service';
import { NetworkStatus } from '../platform';
import { Messages } from './messages';

function setup(connectedAtStart: boolean) {
  const changes$ = new Subject<boolean>();
  const alerts = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes(true),
      { provide: NetworkStatus, useValue: { isConnected: async () => connectedAtStart, changes$ } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: TranslateService,
        useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
      },
    ],
  });
  // The spies must be in place before initializeNetwork runs, or a start offline would reach the
  // real alert.
  const messages = TestBed.inject(Messages);
  vi.spyOn(messages, 'PresentAlert').mockImplementation(alerts as never);
  vi.spyOn(messages, 'DissmisLoader').mockImplementation(dismiss as never);
  const events: string[] = [];
  const onEvent = (e: Event) => events.push(e.type);
  window.addEventListener('network:offline', onEvent);
  window.addEventListener('network:online', onEvent);
  const net = TestBed.inject(NetworkService);
  net.initializeNetwork();
  // Window outlives each test, so listeners left behind would go on recording events from later
  // ones.
  const done = () => {
    window.removeEventListener('network:offline', onEvent);
    window.removeEventListener('network:online', onEvent);
  };
  return { net, changes$, alerts, dismiss, events, done };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, including chained ones.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('network status', () => {
  it('starting offline alerts once; coming back fires no online event', async () => {
    const s = setup(false);
    await tick();
    expect(s.net.Offline).toBe(true);
    expect(s.alerts).toHaveBeenCalledTimes(1);
    s.changes$.next(true);
    expect(s.net.Offline).toBe(false);
    // No offline event was announced at start, so there is no online event to pair with it.
    expect(s.events).toEqual([]);
    s.done();
  });

  it('two losses in a row alert twice, fire offline once and dismiss the loader', async () => {
    const s = setup(true);
    // The start-up check writes Offline and lastOnline itself, so it has to finish before changes
    // are emitted.
    await tick();
    s.changes$.next(false);
    s.changes$.next(false);
    await tick();
    expect(s.alerts).toHaveBeenCalledTimes(2);
    expect(s.events).toEqual(['network:offline']);
    expect(s.dismiss).toHaveBeenCalled();
    s.changes$.next(true);
    expect(s.events).toEqual(['network:offline', 'network:online']);
    expect(s.net.Offline).toBe(false);
    s.done();
  });
});

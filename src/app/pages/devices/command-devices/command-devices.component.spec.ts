/*
 * Drives the device panel over fake services and checks what it sends, shows and reports. `panel`
 * builds the component with a given device list and mode and hands back logs that the fakes fill:
 * commands sent, notifications and overlay calls. A command stays unanswered until the test calls
 * its resolver, which lets a test look at the state between send and reply or answer out of order.
 * `settle` must run after each tap or reply before the logs are read.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { provideTranslateService } from '@ngx-translate/core';
import { CommandDeviceItem } from '../../../core/devices';
import { ServerApiService } from '../../../core/server-api';
import { LoadingOverlay, Notifier, Translations } from '../../../core/ui';
import { CommandMediaType, UtilsService } from '../../../core/utils';
import { CommandDevicesComponent } from './command-devices.component';

const device = (id: string, name = id + '.xml'): CommandDeviceItem => ({
  id,
  name,
  src: 'data:image/png;base64,AA',
  selected: false,
});

/** The panel over fakes: each command's reply is answered by the test, in any order. */
async function panel(devices: CommandDeviceItem[], mode = CommandMediaType.medias) {
  // `marks` holds the three button signals as they stood during the call, in the order previous,
  // return to cycle, next.
  const sent: { ids: unknown; types: unknown; commande: unknown; marks: boolean[] }[] = [];
  // One resolver per command, in sending order: `replies[1]` answers the second command even while
  // the first is still open.
  const replies: ((v: unknown) => void)[] = [];
  const notes: string[] = [];
  const overlay: string[] = [];
  // Assigned after the providers are set up; the fake server reads it only when a command is sent,
  // by which time the component exists.
  let component!: CommandDevicesComponent;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: UtilsService,
        useValue: {
          commandMediaType$: new BehaviorSubject(mode),
          getCommandDevices: async () => devices,
          getStoredRight: async () => 'g-1',
          handleError: () => '',
        },
      },
      {
        provide: ServerApiService,
        useValue: {
          everyWhereSendCom: (ids: unknown, types: unknown, commande: unknown) => {
            sent.push({
              ids,
              types,
              commande,
              marks: [
                component.isPreviousButtonClicked(),
                component.isReturnCycleButtonClicked(),
                component.isNextButtonClicked(),
              ],
            });
            return new Promise((r) => replies.push(r));
          },
        },
      },
      {
        provide: Notifier,
        useValue: { notify: async (t: string, k: string) => notes.push(k + ' ' + t) },
      },
      { provide: Translations, useValue: { translateOr: (k: string) => k } },
      {
        provide: LoadingOverlay,
        useValue: {
          // The log keeps only the part of the handle after its first colon, the name the panel
          // gave its loader, such as "cycle".
          show: async (h: string) => overlay.push('show ' + h.split(':')[1]),
          hide: async (h: string) => overlay.push('hide ' + h.split(':')[1]),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CommandDevicesComponent);
  component = fixture.componentInstance;
  fixture.componentRef.setInput('imageId', mode === CommandMediaType.medias ? '1201' : '12,40,7');
  fixture.detectChanges();
  // The device list arrives through a promise started in `ngOnInit`, so the tiles need this wait
  // and the second change detection.
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { component, fixture, el, sent, replies, notes, overlay };
}

/**
 * A zero timeout runs after the promise callbacks already queued, enough for the panel to get its
 * guid and send, or to handle a reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CommandDevicesComponent', () => {
  it('shows three devices as tiles without a cycle bar; a tile sends the media item to its device', async () => {
    const p = await panel([device('D1'), device('D2'), device('D3', '')]);
    expect(p.el.querySelector('.cycle-bar')).toBeNull();
    // D3 has an empty name, so its tile is drawn without a label: three tiles, two names. The
    // ".xml" ending is gone from the others.
    expect([...p.el.querySelectorAll('.device-name')].map((e) => e.textContent?.trim())).toEqual([
      'D1',
      'D2',
    ]);
    // Not awaited, since the promise ends only with the reply, and this test gives none.
    void p.component.onImageClick('D2');
    await settle();
    expect(p.sent).toMatchObject([{ ids: ['D2'], types: '', commande: 'gp:1;1201' }]);
  });

  it('one device: each cycle button sends its command with its mark, the marks clear once sent, the overlay waits for the reply', async () => {
    const p = await panel([device('D1')]);
    expect(p.el.querySelectorAll('.cycle-bar ion-button')).toHaveLength(3);
    void p.component.masterButtons('previous');
    await settle();
    expect(p.sent[0]).toEqual({
      ids: ['D1'],
      types: '',
      commande: 'gp:3',
      marks: [true, false, false],
    });
    // No reply has been given yet, so the mark was cleared by the sending alone.
    expect(p.component.isPreviousButtonClicked()).toBe(false);
    void p.component.masterButtons('recycle');
    await settle();
    void p.component.masterButtons('next');
    await settle();
    expect(p.sent.map((s) => s.commande)).toEqual(['gp:3', 'gp:2', 'gp:4']);
    // Three sends hold the overlay. Answering the second and the first brings the count from 3 to
    // 1, so it stays up until the third reply.
    p.replies[1]([{ status: 'ERROR' }]);
    p.replies[0]([{ status: 'OK' }]);
    await settle();
    expect(p.overlay.filter((o) => o.endsWith('cycle'))).toEqual(['show cycle']);
    p.replies[2]([]);
    await settle();
    expect(p.overlay.filter((o) => o.endsWith('cycle'))).toEqual(['show cycle', 'hide cycle']);
    // Only the "OK" reply is reported; a cycle command answered with an error or an empty list
    // stays silent.
    expect(p.notes).toEqual(['success lbldevicessendsuccessfully']);
  });

  it('"<" tapped again before its send went out is ignored', async () => {
    const p = await panel([device('D1')]);
    void p.component.masterButtons('next');
    // The first press is still waiting for the guid, so its mark is set and the second press is
    // dropped.
    void p.component.masterButtons('next');
    await settle();
    expect(p.sent.map((s) => s.commande)).toEqual(['gp:4']);
  });

  it('schedule mode: a tile sends the last id as the level with [2] and reports by the status', async () => {
    const p = await panel([device('D1'), device('D2')], CommandMediaType.schedule);
    void p.component.onImageClick('D1');
    void p.component.onImageClick('D2');
    await settle();
    expect(p.sent).toMatchObject([
      { ids: ['D1'], types: [2], commande: '059¤7' },
      { ids: ['D2'], types: [2], commande: '059¤7' },
    ]);
    // The answers come in reverse, and the notes follow the order of the replies: D2's success,
    // then D1's failure.
    p.replies[1]([{ status: 'OK' }]);
    p.replies[0]([{ status: 'KO' }]);
    await settle();
    expect(p.notes).toEqual(['success Command sent successfully', 'error Command not send.']);
  });

  it('a reply that comes after the panel is gone shows nothing', async () => {
    const p = await panel([device('D1'), device('D2')]);
    void p.component.onImageClick('D1');
    await settle();
    p.fixture.destroy();
    p.replies[0]([{ status: 'OK' }]);
    await settle();
    // The command had left before the panel was destroyed; only its report is suppressed.
    expect(p.sent).toHaveLength(1);
    expect(p.notes).toEqual([]);
  });

  it('no device: the title alone', async () => {
    const p = await panel([]);
    expect(p.el.querySelector('.destination-title')).not.toBeNull();
    // Zero devices is not the single-device case, so the cycle bar stays away as well.
    expect(p.el.querySelectorAll('.device-tile, .cycle-bar')).toHaveLength(0);
  });
});

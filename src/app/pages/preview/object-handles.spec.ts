/*
 * Checks the handle geometry and the frame throttle with plain numbers and a hand-driven clock, so
 * nothing here needs a drawn slide or a real animation frame. The table-driven cases feed one box
 * through `resizedBox`, `designBox` and `pictureFit` and compare the whole result. The throttle
 * cases share one pattern: push values, let a fake frame pass, then compare the list of values
 * that were run.
 */
import {
  FrameClock,
  FrameThrottle,
  HANDLES,
  HandleCode,
  alignmentCode,
  designBox,
  pictureFit,
  resizedBox,
} from './object-handles';

const START = { width: 200, height: 100, left: 50, top: 60 };

describe('resizing with a handle', () => {
  // Each row holds the title, handle, dX, dY, scale, picture flag and expected box. In the first
  // row 100 / 0.5 adds 200 to the width of 200, giving 400. With dX -160 the width would be
  // exactly 40, which is not above the minimum, so only the height appears.
  const cases: [string, HandleCode, number, number, number, boolean, object][] = [
    [
      'right bottom at scale 0.5 doubles the pointer',
      'rb',
      100,
      50,
      0.5,
      false,
      { width: 400, height: 200 },
    ],
    ['bottom middle only sets the height', 'bm', 30, 20, 1, false, { height: 120 }],
    ['right middle only sets the width', 'rm', 30, 20, 1, false, { width: 230 }],
    [
      'right top moves the top with the height',
      'rt',
      10,
      20,
      1,
      false,
      { width: 210, height: 80, top: 80 },
    ],
    [
      'left bottom moves the left with the width',
      'lb',
      10,
      20,
      1,
      false,
      { width: 190, left: 60, height: 120 },
    ],
    ['top middle', 'tm', 0, -10, 1, false, { height: 110, top: 50 }],
    ['top left', 'tl', -10, -10, 1, false, { width: 210, left: 40, height: 110, top: 50 }],
    ['left middle', 'lm', -10, 5, 1, false, { width: 210, left: 40 }],
    [
      'a width of 40 or less is not applied; the height still follows',
      'rb',
      -160,
      10,
      1,
      false,
      { height: 110 },
    ],
    ['a height down to 40 is not applied, nor its top', 'tm', 0, 60, 1, false, {}],
    ['just above 40 is applied', 'bm', 0, -59, 1, false, { height: 41 }],
    ['pictures get 3 px more height', 'bm', 0, 20, 1, true, { height: 123 }],
    ['pictures get nothing more in width', 'rm', 20, 0, 1, true, { width: 220 }],
  ];
  it.each(cases)('%s', (_what, code, dX, dY, scale, picture, expected) => {
    // The whole partial box is compared, so a left, top or side that the handle should leave alone
    // must not turn up with a value.
    expect(resizedBox(code, START, dX, dY, scale, picture)).toEqual(expected);
  });

  it('has eight handles in the order they are appended, each with its own class', () => {
    expect(HANDLES.map((h) => `${h.code}:${h.className}:${h.style['cursor']}`)).toEqual([
      'rb:rightBottom:nwse-resize',
      'bm:bottomMiddle:ns-resize',
      'rm:rightMiddle:ew-resize',
      'rt:rightTop:nesw-resize',
      'lb:leftBottom:nesw-resize',
      'tm:topMiddle:ns-resize',
      'tl:topLeft:nwse-resize',
      'lm:leftMiddle:ew-resize',
    ]);
  });
});

describe('the box in design units', () => {
  // 5.45 / 0.5 is 10.9 and truncates to 10, while -3.5 becomes -3 and not -4. Dividing by 0 gives
  // Infinity and by NaN gives NaN; both fall back to 0.
  it.each([
    [
      '301 px at 0.5 per unit',
      { width: 301, height: 40, left: 5.45, top: 0 },
      0.5,
      0.5,
      { tx: 602, ty: 80, dx: 10, dy: 0 },
    ],
    [
      'truncated toward zero, also below zero',
      { width: 10.9, height: 9.99, left: -3.5, top: -0.4 },
      1,
      1,
      { tx: 10, ty: 9, dx: -3, dy: 0 },
    ],
    [
      'a broken ratio gives 0, never NaN',
      { width: 10, height: 10, left: 1, top: 1 },
      0,
      NaN,
      { tx: 0, ty: 0, dx: 0, dy: 0 },
    ],
  ])('%s', (_what, box, rx, ry, expected) => {
    expect(designBox(box, rx, ry)).toEqual(expected);
    // Truncating -0.4 yields negative zero, which `designBox` turns into plain 0 by adding 0.
    expect(Object.is(designBox(box, rx, ry).dy, -0)).toBe(false);
  });

  it.each([
    ['left', 4],
    ['center', 2],
    ['right', 1],
    ['justify', 3],
    ['start', undefined],
    ['', undefined],
  ])('alignment %s codes %s', (align, code) => expect(alignmentCode(align)).toBe(code));
});

describe('a picture inside a resized object', () => {
  it.each([null, 'null', 'false', undefined])(
    'stretched to the box less 4 px with flag %s',
    (flag) => {
      expect(
        pictureFit(flag, { width: '800', height: '600' }, { width: 300, height: 200 }),
      ).toEqual({
        width: '296px',
        height: '196px',
      });
    },
  );

  it('keeps its proportions, centred, filling the sides whose natural size is above 40', () => {
    // The natural height of 40 is not above the limit of 40, so no height is set, while 800 passes
    // and gives the full width.
    const fit = pictureFit('true', { width: '800', height: '40' }, { width: 300, height: 200 });
    expect(fit).toMatchObject({
      objectFit: 'contain',
      position: 'absolute',
      margin: 'auto',
      width: '100%',
    });
    expect(fit['height']).toBeUndefined();
  });
});

describe('recording at most once a frame', () => {
  // A handle is the queue length after the push, so it starts at 1 and `cancel` looks at index h -
  // 1. Cancelling swaps in an empty function instead of removing the entry, which keeps the other
  // handles valid.
  function fakeFrames() {
    let queued: (() => void)[] = [];
    const clock: FrameClock = {
      request: (run) => queued.push(run),
      cancel: (h) => (queued[h - 1] = () => undefined),
    };
    const frame = () => {
      // The queue is replaced before its entries run, so a request made during a frame waits for
      // the next one.
      const now = queued;
      queued = [];
      now.forEach((run) => run());
    };
    return { clock, frame };
  }

  it('many moves in one frame give one record, with the last box', () => {
    const { clock, frame } = fakeFrames();
    const runs: number[] = [];
    const t = new FrameThrottle<number>((v) => runs.push(v), clock);
    // Only the first push requests a frame; the other 49 just replace the waiting value.
    for (let k = 1; k <= 50; k++) t.push(k);
    expect(runs).toEqual([]);
    frame();
    expect(runs).toEqual([50]);
    t.push(51);
    t.push(52);
    frame();
    frame();
    expect(runs).toEqual([50, 52]);
  });

  it('the release records a waiting box at once, and nothing twice', () => {
    const { clock, frame } = fakeFrames();
    const runs: number[] = [];
    const t = new FrameThrottle<number>((v) => runs.push(v), clock);
    t.push(1);
    t.push(2);
    t.flush();
    // The flush has already run 2 and cancelled the request, so neither this frame nor the second
    // flush finds anything to run.
    frame();
    t.flush();
    expect(runs).toEqual([2]);
  });

  it('stopped, it records nothing more', () => {
    const { clock, frame } = fakeFrames();
    const runs: number[] = [];
    const t = new FrameThrottle<number>((v) => runs.push(v), clock);
    t.push(1);
    t.stop();
    frame();
    t.flush();
    expect(runs).toEqual([]);
  });
});

import { ADFS_PENDING_MS, AdfsPendingSignIn } from './adfs-pending';

describe('the pending ADFS sign-in', () => {
  beforeEach(() => sessionStorage.clear());

  it.each<['session' | 'memory']>([['session'], ['memory']])(
    'started in %s, it is taken once within its time',
    (where) => {
      const pending = new AdfsPendingSignIn();
      pending.start(where, 1000);
      expect(pending.take(1000 + ADFS_PENDING_MS - 1)).toBe(true);
      expect(pending.take(1001)).toBe(false);
    },
  );

  it('an old or absent marker, or a cancelled one, lets nothing through', () => {
    const pending = new AdfsPendingSignIn();
    expect(pending.take()).toBe(false);
    pending.start('session', 0);
    expect(pending.take(ADFS_PENDING_MS)).toBe(false);
    sessionStorage.setItem('adfsPending', 'soon');
    expect(pending.take()).toBe(false);
    pending.start('memory');
    pending.cancel();
    expect(pending.take()).toBe(false);
  });

  it('holds back the automatic redirect exactly once', () => {
    const pending = new AdfsPendingSignIn();
    expect(pending.takeHoldBack()).toBe(false);
    pending.holdBackRedirect();
    expect(pending.takeHoldBack()).toBe(true);
    expect(pending.takeHoldBack()).toBe(false);
  });
});

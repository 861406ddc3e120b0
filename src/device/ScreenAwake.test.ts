/*
 * Drives ScreenAwake with a lock whose takes stay pending until the test grants or refuses them,
 * and compares the log of calls with the takes and releases expected.
 */
import { ScreenAwake } from './ScreenAwake';

/** A lock whose takes the test answers, as a browser's wake lock answers a request later. */
function slowLock() {
  const log: string[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  return {
    log,
    lock: {
      take: (tag: string) =>
        new Promise<void>((resolve, reject) => {
          // Logged when asked for, not when granted, so a refused take shows in the log too.
          log.push(`take ${tag}`);
          pending.push({ resolve, reject });
        }),
      release: async (tag: string) => void log.push(`release ${tag}`),
    },
    // Answers the oldest pending take, then waits one timer turn so that the promise steps
    // following it have run before the log is read.
    grant: async () => {
      pending.shift()!.resolve();
      await new Promise((r) => setTimeout(r, 0));
    },
    refuse: async () => {
      pending.shift()!.reject(new Error('NotAllowedError'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('keeping the screen on', () => {
  it('a stop while the lock is still being taken releases it once it is held: the screen never stays on for good', async () => {
    const t = slowLock();
    const awake = new ScreenAwake('reader', t.lock);
    // Only the first call reaches the lock; the other three just change the wish while that take
    // is pending. Once granted, held is true and wanted false, hence a single release.
    awake.hold(true);
    awake.hold(false);
    awake.hold(true);
    awake.hold(false);
    await t.grant();
    expect(t.log).toEqual(['take reader', 'release reader']);
  });

  it('a refusal lets the screen sleep without a failure, and the next play asks again', async () => {
    const t = slowLock();
    const awake = new ScreenAwake('reader', t.lock);
    awake.hold(true);
    await t.refuse();
    // Nothing was held after the refusal, so this logs no release.
    awake.hold(false);
    expect(t.log).toEqual(['take reader']);
    awake.hold(true);
    await t.grant();
    expect(t.log).toEqual(['take reader', 'take reader']);
  });

  it('a lock the system let go is taken again while still wanted, and not once the reading has stopped', async () => {
    const t = slowLock();
    const awake = new ScreenAwake('reader', t.lock);
    awake.hold(true);
    await t.grant();
    awake.lost();
    await t.grant();
    expect(t.log).toEqual(['take reader', 'take reader']);
    awake.hold(false);
    // Lets the release finish, so lost() finds the lock neither held nor wanted.
    await new Promise((r) => setTimeout(r, 0));
    awake.lost();
    expect(t.log).toEqual(['take reader', 'take reader', 'release reader']);
  });
});

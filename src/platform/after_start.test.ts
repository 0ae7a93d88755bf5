import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// fresh module state (the queue, the page's leaving) for every case
async function load() {
  vi.resetModules();
  const { afterStart, AFTER_START_MS } = await import('./after_start');
  const { markPageLeaving } = await import('./page_leaving');
  return { afterStart, AFTER_START_MS, markPageLeaving };
}

/** A piece of work that records its start and settles when told. */
function piece(log: string[], name: string) {
  let settle!: (ok: boolean) => void;
  const work = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        log.push(name);
        settle = (ok) => (ok ? resolve() : reject(new Error(name)));
      }),
  );
  return { work, settle: (ok = true) => settle(ok) };
}

describe('afterStart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the start, then runs pieces due together one at a time', async () => {
    const { afterStart, AFTER_START_MS } = await load();
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => piece(log, name));
    afterStart(a!.work);
    afterStart(b!.work);
    afterStart(c!.work);
    await vi.advanceTimersByTimeAsync(AFTER_START_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['a']);
    a!.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a', 'b']);
    // a failing piece holds up nothing
    b!.settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
    ['returns nothing', () => undefined],
  ])('goes on past a piece that %s', async (_, first) => {
    const { afterStart, AFTER_START_MS } = await load();
    const next = vi.fn();
    afterStart(first);
    afterStart(next);
    await vi.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(next).toHaveBeenCalledOnce();
  });

  it('never runs a cancelled piece, whether due or not yet, and runs the rest', async () => {
    const { afterStart, AFTER_START_MS } = await load();
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => piece(log, name));
    afterStart(a!.work);
    const cancelB = afterStart(b!.work);
    const cancelC = afterStart(c!.work);
    cancelC();
    await vi.advanceTimersByTimeAsync(AFTER_START_MS);
    // b is due, waiting behind a
    cancelB();
    a!.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a']);
    const d = vi.fn();
    afterStart(d);
    await vi.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(d).toHaveBeenCalledOnce();
  });

  it('runs nothing once the page is leaving for a new version', async () => {
    const { afterStart, AFTER_START_MS, markPageLeaving } = await load();
    const work = vi.fn();
    afterStart(work);
    markPageLeaving();
    await vi.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(work).not.toHaveBeenCalled();
  });
});

/*
 * Drives a WarmEngine through its public methods and checks two things: the values its jobs return
 * and the log of engine starts and ends. FakeEngines stands in for a real engine, and its numbered
 * names show whether a job got the running engine or a new one. Time is faked, so the minute of
 * idling passes at once, and each test moves the clock itself. A deferred promise holds a job open
 * where a test needs something to happen while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_RELEASE_MS, WarmEngine } from './warm_engine';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * before they are returned; that is what the `!` on their declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Engines named "engine 1", "engine 2"...; each start and end is recorded. */
class FakeEngines {
  readonly log: string[] = [];
  private started = 0;
  /** Starts that fail, by number (1 = the first). */
  failing = new Set<number>();

  readonly warm = new WarmEngine<string>(
    async () => {
      // The number is taken before the start can fail, so a failed first start uses up 1 and the
      // next engine is "engine 2".
      const n = ++this.started;
      this.log.push(`start ${n}`);
      // Thrown after logging, so a failed start still leaves its "start" entry, but no "end" entry
      // follows it.
      if (this.failing.has(n)) throw new Error(`start ${n} failed`);
      return `engine ${n}`;
    },
    async (engine) => {
      this.log.push(`end ${engine}`);
    },
  );
}

/** Lets every settled promise run its callbacks, timers untouched. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Just these two are faked: the idle release is built on them, while promise callbacks keep
  // running as usual between the steps of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WarmEngine idle release', () => {
  it('ends the engine once it has been idle for the whole idle time, not before', async () => {
    const engines = new FakeEngines();
    expect(await engines.warm.run(async (engine) => engine)).toBe('engine 1');
    // One millisecond short of the limit, 59,999 of 60,000, so the next step of 1 lands exactly on
    // the release.
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 1);
    expect(engines.log).toEqual(['start 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(engines.log).toEqual(['start 1', 'end engine 1']);
    // The next job starts a new engine.
    expect(await engines.warm.run(async (engine) => engine)).toBe('engine 2');
  });

  it('counts the idle time from the last job', async () => {
    const engines = new FakeEngines();
    await engines.warm.run(async () => undefined);
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 10);
    await engines.warm.run(async () => undefined);
    // Now 119,980 ms have passed since the first job but only 59,990 since the second. Had the
    // second job not cancelled the first timer, the engine would have ended at 60,000.
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 10);
    expect(engines.log).toEqual(['start 1']);
    await vi.advanceTimersByTimeAsync(10);
    expect(engines.log).toEqual(['start 1', 'end engine 1']);
  });

  it('keeps the engine while a handle holds it, and ends it the idle time after the last lets go', async () => {
    const engines = new FakeEngines();
    engines.warm.retain();
    // Holds are counted: two retains and one release leave one user, so no idle timer is set
    // however long the clock runs. The second release brings the count to zero and starts the full
    // idle time.
    engines.warm.retain();
    await engines.warm.run(async () => undefined);
    engines.warm.release();
    await vi.advanceTimersByTimeAsync(5 * IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1']);
    engines.warm.release();
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1', 'end engine 1']);
  });

  it('never ends the engine under a job that runs longer than the idle time', async () => {
    const engines = new FakeEngines();
    const job = deferred<string>();
    const result = engines.warm.run(() => job.promise);
    // The job counts as pending until it settles, so no timer runs during these three minutes. The
    // idle time starts when the job is done, which is why a whole one must pass below.
    await vi.advanceTimersByTimeAsync(3 * IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1']);
    job.resolve('done');
    expect(await result).toBe('done');
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1', 'end engine 1']);
  });

  it('ends an engine that was warmed up and then never used', async () => {
    const engines = new FakeEngines();
    // No job runs here, so nothing but the warm-up itself can have set the idle timer.
    await engines.warm.warmUp();
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1', 'end engine 1']);
  });

  it('keeps a warmed-up engine that a handle holds', async () => {
    const engines = new FakeEngines();
    engines.warm.retain();
    await engines.warm.warmUp();
    await vi.advanceTimersByTimeAsync(5 * IDLE_RELEASE_MS);
    expect(engines.log).toEqual(['start 1']);
  });
});

describe('WarmEngine failed start', () => {
  it('fails the job that waited for it, and the next job starts the engine again', async () => {
    const engines = new FakeEngines();
    engines.failing.add(1);
    await expect(engines.warm.run(async (engine) => engine)).rejects.toThrow('start 1 failed');
    // The failed attempt was cleared from the engine field, so this job calls start again instead
    // of getting the same rejected promise.
    expect(await engines.warm.run(async (engine) => engine)).toBe('engine 2');
    expect(engines.log).toEqual(['start 1', 'start 2']);
  });

  it('lets the jobs queued behind the failed one start a new engine', async () => {
    const engines = new FakeEngines();
    engines.failing.add(1);
    // All three are queued before the first start fails. Only the first job sees the error,
    // because the queue goes on after a rejection as well; the second then starts engine 2 and the
    // third shares it.
    const results = await Promise.allSettled([
      engines.warm.run(async (engine) => engine),
      engines.warm.run(async (engine) => engine),
      engines.warm.run(async (engine) => engine),
    ]);
    expect(results).toEqual([
      { status: 'rejected', reason: new Error('start 1 failed') },
      { status: 'fulfilled', value: 'engine 2' },
      { status: 'fulfilled', value: 'engine 2' },
    ]);
  });

  it('forgets a failed warm-up, so the first job tries again', async () => {
    const engines = new FakeEngines();
    engines.failing.add(1);
    await expect(engines.warm.warmUp()).rejects.toThrow('start 1 failed');
    expect(await engines.warm.run(async (engine) => engine)).toBe('engine 2');
  });

  it('schedules no release for an engine that never started, and ends nothing on shutdown', async () => {
    const engines = new FakeEngines();
    engines.failing.add(1);
    // The rejection leaves warmUp before it reaches the scheduling of the release, and the engine
    // field is empty again, so shutdown returns without calling end.
    await expect(engines.warm.warmUp()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(2 * IDLE_RELEASE_MS);
    await engines.warm.shutdown();
    expect(engines.log).toEqual(['start 1']);
  });
});

describe('WarmEngine job order', () => {
  it('runs jobs one at a time, in the order asked, whatever each takes', async () => {
    const engines = new FakeEngines();
    const log: string[] = [];
    // One gate for each job, so the test decides when each may finish.
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    const jobs = gates.map((gate, i) =>
      engines.warm.run(async () => {
        log.push(`begin ${i}`);
        await gate.promise;
        log.push(`end ${i}`);
        return i;
      }),
    );
    // The later jobs are free to finish first; they must still wait their turn.
    gates[2]!.resolve();
    gates[1]!.resolve();
    // Gives the queue the chance to run on; if jobs overlapped, "begin 1" and "begin 2" would show
    // up in the log here.
    await settle();
    expect(log).toEqual(['begin 0']);
    gates[0]!.resolve();
    expect(await Promise.all(jobs)).toEqual([0, 1, 2]);
    expect(log).toEqual(['begin 0', 'end 0', 'begin 1', 'end 1', 'begin 2', 'end 2']);
  });

  it('goes on with the next job after one that fails', async () => {
    const engines = new FakeEngines();
    const failed = engines.warm.run(async () => {
      throw new Error('job failed');
    });
    // Queued before the failure is seen, and it gets the same engine: a failed job, unlike a
    // failed start, leaves the engine running.
    const next = engines.warm.run(async (engine) => engine);
    await expect(failed).rejects.toThrow('job failed');
    expect(await next).toBe('engine 1');
    expect(engines.log).toEqual(['start 1']);
  });

  it('starts a new engine for the jobs still queued when the engine is shut down', async () => {
    const engines = new FakeEngines();
    const gate = deferred<void>();
    const first = engines.warm.run(async (engine) => {
      await gate.promise;
      return engine;
    });
    const second = engines.warm.run(async (engine) => engine);
    // Lets the first job start engine 1 and reach its gate. Without this, shutdown would find no
    // engine to end and both jobs would share engine 1.
    await settle();
    await engines.warm.shutdown();
    gate.resolve();
    // The first job keeps the engine it was handed even though that one has ended. The second asks
    // for an engine only when its turn comes, finds none and starts engine 2.
    expect(await first).toBe('engine 1');
    expect(await second).toBe('engine 2');
    expect(engines.log).toEqual(['start 1', 'end engine 1', 'start 2']);
  });
});

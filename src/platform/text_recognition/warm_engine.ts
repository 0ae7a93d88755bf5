/** With no open handle and nothing to do for this long, an engine is let go to free memory. */
export const IDLE_RELEASE_MS = 60_000;

/**
 * One recognition engine, started on first need and kept warm while handles hold it; jobs run
 * one after another in the order they were asked for, and an idle engine is ended after a
 * minute. A failed start is forgotten, so the next job tries again.
 */
export class WarmEngine<T> {
  private engine: Promise<T> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private users = 0;
  private pending = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly start: () => Promise<T>,
    private readonly end: (engine: T) => Promise<unknown>,
  ) {}

  /**
   * Starts the engine if it is not running yet; resolves when it is ready. An engine warmed
   * up for work that never comes (the camera failed, the scanner closed) ends when idle too.
   */
  async warmUp(): Promise<void> {
    await this.ensure();
    this.scheduleIdleRelease();
  }

  /** A handle holds the engine against idle release until it lets go. */
  retain(): void {
    this.users++;
    this.cancelIdleRelease();
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    this.scheduleIdleRelease();
  }

  /** Runs `job` on the engine after the jobs asked for before it. */
  run<R>(job: (engine: T) => Promise<R>): Promise<R> {
    this.pending++;
    this.cancelIdleRelease();
    const result = this.tail.then(async () => job(await this.ensure()));
    this.tail = result.then(
      () => this.jobDone(),
      () => this.jobDone(),
    );
    return result;
  }

  /** Ends the engine; queued jobs then start a new one. For tools, tests and idle release. */
  async shutdown(): Promise<void> {
    this.cancelIdleRelease();
    const engine = this.engine;
    this.engine = undefined;
    if (!engine) return;
    try {
      await this.end(await engine);
    } catch {
      // An engine that never started has nothing to end.
    }
  }

  private jobDone(): void {
    this.pending--;
    this.scheduleIdleRelease();
  }

  private ensure(): Promise<T> {
    if (!this.engine) {
      const attempt = this.start();
      this.engine = attempt;
      attempt.catch(() => {
        if (this.engine === attempt) this.engine = undefined;
      });
    }
    return this.engine;
  }

  private scheduleIdleRelease(): void {
    this.cancelIdleRelease();
    if (this.users > 0 || this.pending > 0 || !this.engine) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.users === 0 && this.pending === 0) void this.shutdown();
    }, IDLE_RELEASE_MS);
    // Under Node an idle engine must not keep the process alive only for this timer.
    (this.idleTimer as { unref?: () => void }).unref?.();
  }

  private cancelIdleRelease(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

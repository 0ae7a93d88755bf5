export type StateListener<S> = (state: S) => void;

// Absent outside Vite (the benchmarks run under tsx).
const DEVELOPMENT: boolean = import.meta.env?.DEV ?? false;

/**
 * Owns one immutable state and tells its listeners when it is replaced. A state that is
 * the very same object as before notifies nobody; a new object does, even when equal.
 */
export abstract class StateNotifier<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<{ listener: StateListener<S> }>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    this.setState(next);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /**
   * Listens to later states; by default also hears the current one at once. A listener that
   * throws does not stop the others: the first error is rethrown once all have heard.
   */
  addListener(listener: StateListener<S>, options?: { fireImmediately?: boolean }): () => void {
    if (!this.#mounted) throw new Error('Cannot listen to a disposed StateNotifier');
    const entry = { listener };
    this.#listeners.add(entry);
    if (options?.fireImmediately ?? true) listener(this.#state);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Drops all listeners; later state changes are ignored. Development builds report them: a
   * screen that kept this notifier from an earlier render would lose the user's press without
   * a trace. Work that may end after disposal checks `mounted` before it changes the state.
   */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }

  private setState(next: S): void {
    if (!this.#mounted) {
      if (DEVELOPMENT) {
        console.error(
          `${this.constructor.name} was changed after being disposed; the change is ignored. ` +
            'A screen calls the current notifier (useNotifier), and work that may end after ' +
            'disposal checks `mounted` first.',
        );
      }
      return;
    }
    const previous = this.#state;
    this.#state = next;
    if (!this.updateShouldNotify(previous, next)) return;
    const errors: unknown[] = [];
    for (const entry of [...this.#listeners]) {
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.listener(next);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}

/** A state holder whose state anyone may replace; every assignment notifies, even an equal one. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }

  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }

  protected override updateShouldNotify(): boolean {
    return true;
  }
}

import { valueEquals, valueHash } from '../../core/equality';
import type { Stream } from '../../core/stream';
import { AsyncData, AsyncError, AsyncValue } from './async_value';
import type { ProviderContainer, ProviderElement } from './container';
import { StateController, type StateNotifier } from './state_notifier';

export interface ProviderOptions {
  /** Destroy the state once nothing listens to it; the next read builds it afresh. */
  autoDispose?: boolean;
  name?: string;
}

/** Anything a container can read or listen to: a provider, or a part of one (`p.future`, `p.notifier`). */
export interface ProviderListenable<T> {
  /** The provider whose state holds this value. */
  readonly origin: ProviderBase<unknown>;
  /** Picks this value out of the provider's built state; throws the build's error. */
  select(element: ProviderElement): T;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Hears the provider's errors (a failed build); without it they go to the container's error report. */
  onError?: (error: unknown) => void;
}

export interface Ref {
  /** Reads and makes this provider rebuild when the value changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads once, without a dependency. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Listens until this build is discarded (rebuild or disposal). */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void;
  /** Runs when this build is discarded; at once if it already is. */
  onDispose(callback: () => void): void;
  invalidateSelf(): void;
  /** False once this build has been discarded. */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
}

/** What a family is told as the states of one of its providers come and go. */
export interface FamilyMembership {
  /** A container made a state of the provider, and none held one before. */
  inUse(): void;
  /** The last container's state of the provider was destroyed. */
  unused(): void;
}

/** A provider definition: an immutable recipe; its state lives in a container. */
export abstract class ProviderBase<T> implements ProviderListenable<T> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** Written out, because class names do not survive minification. */
  abstract readonly kindName: string;
  /** @internal Set by the family that made this provider. */
  membership: FamilyMembership | undefined;
  private states = 0;

  constructor(options?: ProviderOptions) {
    this.name = options?.name;
    this.autoDispose = options?.autoDispose ?? false;
  }

  get origin(): ProviderBase<unknown> {
    return this;
  }

  select(element: ProviderElement): T {
    return element.requireValue() as T;
  }

  /** Runs one build: sets the element's state and registers its clean-ups on `ref`. */
  abstract runBuild(ref: Ref, element: ProviderElement): void;

  /** @internal A container made a state of this provider. */
  stateAdded(): void {
    if (this.states++ === 0) this.membership?.inUse();
  }

  /** @internal A container destroyed its state of this provider. */
  stateRemoved(): void {
    if (--this.states === 0) this.membership?.unused();
  }

  toString(): string {
    return providerTypeName(this);
  }
}

/** A part of a provider's state kept beside its value, such as its future or its notifier. */
export class ProviderPart<T> implements ProviderListenable<T> {
  constructor(
    readonly origin: ProviderBase<unknown>,
    private readonly key: string,
  ) {}

  select(element: ProviderElement): T {
    if (!element.parts.has(this.key)) element.requireValue();
    return element.parts.get(this.key) as T;
  }
}

export function providerTypeName(provider: ProviderBase<unknown>): string {
  return (
    provider.name ?? (provider.autoDispose ? `AutoDispose${provider.kindName}` : provider.kindName)
  );
}

/** A value computed synchronously; a build that throws leaves that error for its readers. */
export class Provider<T> extends ProviderBase<T> {
  readonly kindName = 'Provider';

  constructor(
    private readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  runBuild(ref: Ref, element: ProviderElement): void {
    element.setState(this.create(ref));
  }
}

/** The state of a computed future; `future` gives the computation itself, for awaiting. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kindName = 'FutureProvider';
  readonly future: ProviderListenable<Promise<T>> = new ProviderPart(this, 'future');

  constructor(
    private readonly create: (ref: Ref) => Promise<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  runBuild(ref: Ref, element: ProviderElement): void {
    let future: Promise<T>;
    try {
      future = Promise.resolve(this.create(ref));
    } catch (error) {
      future = Promise.reject(error);
    }
    element.parts.set('future', future);
    element.setState(AsyncValue.loading<T>());
    future.then(
      (value) => ref.mounted && element.setState(new AsyncData(value)),
      (error: unknown) => ref.mounted && element.setState(new AsyncError<T>(error)),
    );
  }
}

function deferred<T>() {
  let resolve!: (value: T | Promise<T>) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody has to await it; a rejection that nobody awaits is not a crash.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * The state of a stream: loading until its first item, then its latest item or error.
 * `future` gives its first item; a rebuild cancels the old subscription.
 */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kindName = 'StreamProvider';
  readonly future: ProviderListenable<Promise<T>> = new ProviderPart(this, 'future');

  constructor(
    private readonly create: (ref: Ref) => Stream<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  runBuild(ref: Ref, element: ProviderElement): void {
    const first = deferred<T>();
    // Whoever awaited the first item of the previous build gets the first item of this one.
    (element.carried as Deferred<T> | undefined)?.resolve(first.promise);
    element.carried = undefined;
    element.parts.set('future', first.promise);
    element.setState(AsyncValue.loading<T>());
    let settled = false;
    const settle = (action: () => void) => {
      if (!settled) action();
      settled = true;
    };
    let stream: Stream<T>;
    try {
      stream = this.create(ref);
    } catch (error) {
      settle(() => first.reject(error));
      element.setState(new AsyncError<T>(error));
      return;
    }
    const subscription = stream.listen(
      (value) => {
        settle(() => first.resolve(value));
        element.setState(new AsyncData(value));
      },
      {
        onError: (error) => {
          settle(() => first.reject(error));
          element.setState(new AsyncError<T>(error));
        },
        onDone: () =>
          settle(() => first.reject(new Error(`${providerTypeName(this)} closed without a value`))),
      },
    );
    ref.onDispose(() => {
      subscription.cancel();
      if (settled) return;
      if (element.disposing)
        first.reject(new Error(`${providerTypeName(this)} was disposed before its first value`));
      else element.carried = first;
    });
  }
}

/** Watching gives the notifier's state; `notifier` gives the notifier, disposed with the state. */
export class StateNotifierProvider<C extends StateNotifier<S>, S> extends ProviderBase<S> {
  readonly kindName: string = 'StateNotifierProvider';
  readonly notifier: ProviderListenable<C> = new ProviderPart(this, 'notifier');

  constructor(
    private readonly create: (ref: Ref) => C,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  runBuild(ref: Ref, element: ProviderElement): void {
    const notifier = this.create(ref);
    element.parts.set('notifier', notifier);
    element.setState(notifier.state);
    // The notifier has already decided that this is a change.
    const remove = notifier.addListener((state) => element.setState(state, true), {
      fireImmediately: false,
    });
    ref.onDispose(() => {
      remove();
      notifier.dispose();
    });
  }
}

/** A value that readers replace through `notifier`; every assignment notifies, even an equal one. */
export class StateProvider<T> extends StateNotifierProvider<StateController<T>, T> {
  override readonly kindName = 'StateProvider';

  constructor(create: (ref: Ref) => T, options?: ProviderOptions) {
    super((ref) => new StateController(create(ref)), options);
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(create, options);
}

export function streamProvider<T>(
  create: (ref: Ref) => Stream<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(create, options);
}

export type StateOf<C> = C extends StateNotifier<infer S> ? S : never;

export function stateNotifierProvider<C extends StateNotifier<S>, S = StateOf<C>>(
  create: (ref: Ref) => C,
  options?: ProviderOptions,
): StateNotifierProvider<C, NoInfer<S>> {
  return new StateNotifierProvider<C, S>(create, options);
}

export function stateProvider<T>(
  create: (ref: Ref) => T,
  options?: ProviderOptions,
): StateProvider<T> {
  return new StateProvider(create, options);
}

/**
 * One provider per parameter, parameters compared by value: equal parameters give the same
 * provider object, hence the same state. Providers are kept for the family's whole life, so
 * that a parameter never maps to two of them, except auto-dispose ones: those are forgotten
 * once no container holds their state, so that a family keyed by values that keep changing
 * (a card with its owned count) does not grow for ever. The next call builds a new one.
 */
export function family<P, Pr extends ProviderBase<unknown>>(
  create: (param: P) => Pr,
): (param: P) => Pr {
  const buckets = new Map<number, [P, Pr][]>();
  const find = (hash: number, param: P) =>
    buckets.get(hash)?.find(([p]) => valueEquals(p, param))?.[1];
  const remember = (hash: number, param: P, made: Pr) => {
    const bucket = buckets.get(hash) ?? [];
    bucket.push([param, made]);
    buckets.set(hash, bucket);
  };
  const forget = (hash: number, made: Pr) => {
    const bucket = buckets.get(hash)?.filter(([, p]) => p !== made) ?? [];
    if (bucket.length > 0) buckets.set(hash, bucket);
    else buckets.delete(hash);
  };
  return (param) => {
    const hash = valueHash(param);
    const found = find(hash, param);
    if (found) return found;
    const made = create(param);
    remember(hash, param, made);
    if (made.autoDispose) {
      made.membership = {
        unused: () => forget(hash, made),
        // A provider object still held somewhere was read again: it serves its parameter
        // again, unless another has taken its place meanwhile.
        inUse: () => {
          if (!find(hash, param)) remember(hash, param, made);
        },
      };
    }
    return made;
  };
}

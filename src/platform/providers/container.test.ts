/*
 * Checks how a provider container builds, caches, rebuilds and disposes the values that providers
 * describe. A typical test declares providers, reads or listens to them through a container,
 * changes a source through its notifier, and then compares values, build counts and clean-up
 * calls. Providers and containers are made inside the test bodies, so no state passes from one
 * test to the next, and the two global changes, fake timers and a silenced console, are undone in
 * `finally`. Auto-dispose checks run in a microtask, so tests about lifetimes must wait after the
 * last listener leaves before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { textOf } from '../../core/equality';
import { ImmutableList } from '../../core/immutable_list';
import { Stream, type StreamSink } from '../../core/stream';
import { AsyncData, AsyncError, AsyncLoading } from './async_value';
import {
  CircularDependencyError,
  LISTENER_HOLD_MS,
  ProviderContainer,
  type ProviderObserver,
} from './container';
import {
  family,
  futureProvider,
  provider,
  providerTypeName,
  stateNotifierProvider,
  stateProvider,
  streamProvider,
  type FutureProvider,
  type ProviderBase,
  type Ref,
} from './provider';
import { StateNotifier } from './state_notifier';

/** Lets every queued microtask run, auto-dispose checks included. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `options` is spread after the default `onError`, so a test that passes its own `onError`
 * replaces the collector, and the returned `errors` then stays empty. Without one, whatever the
 * container reports lands in `errors` in the order it happened.
 */
function newContainer(options: ConstructorParameters<typeof ProviderContainer>[0] = {}) {
  const errors: unknown[] = [];
  const container = new ProviderContainer({ onError: (e) => errors.push(e), ...options });
  return { container, errors };
}

/**
 * Each event pushes once to `events` and once to `containers`, so the entries at one index belong
 * together. Values are turned to text when the event arrives, which lets a test compare a whole
 * history with plain strings. The containers are kept as objects, because tests compare them by
 * identity.
 */
class RecordingObserver implements ProviderObserver {
  readonly events: string[] = [];
  readonly containers: ProviderContainer[] = [];
  didAddProvider(p: ProviderBase<unknown>, value: unknown, c: ProviderContainer) {
    this.events.push(`add ${providerTypeName(p)} ${textOf(value)}`);
    this.containers.push(c);
  }
  didUpdateProvider(
    p: ProviderBase<unknown>,
    previous: unknown,
    next: unknown,
    c: ProviderContainer,
  ) {
    this.events.push(`update ${providerTypeName(p)} ${textOf(previous)} -> ${textOf(next)}`);
    this.containers.push(c);
  }
  didDisposeProvider(p: ProviderBase<unknown>, c: ProviderContainer) {
    this.events.push(`dispose ${providerTypeName(p)}`);
    this.containers.push(c);
  }
}

/**
 * `increment` always assigns a new object, while `replace` assigns exactly the object it is given.
 * That difference lets a test set the very same state again, or an equal copy of it, and tell
 * identity from equality.
 */
class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  increment() {
    this.state = { n: this.state.n + 1 };
  }
  replace(state: { n: number }) {
    this.state = state;
  }
}

/** A stream whose items the test pushes, and which counts its cancellations. */
function controlledStream<T>() {
  // Holds one sink for each time the stream is listened to, oldest first. After a rebuild, index 0
  // still reaches the replaced subscription, which is how a test sends a late item.
  const sinks: StreamSink<T>[] = [];
  let cancelled = 0;
  const stream = new Stream<T>((sink) => {
    sinks.push(sink);
    return () => cancelled++;
  });
  return {
    stream,
    // A getter, so that it finds the newest sink at the moment of use. Taking `sink` out by
    // destructuring before anyone listens would throw, and taking it out later would pin one
    // subscription.
    get sink() {
      const last = sinks.at(-1);
      if (!last) throw new Error('not listened');
      return last;
    },
    sinks,
    // A function rather than a plain property, since a property would copy the count as it stood
    // when the object was made, which is 0.
    cancelled: () => cancelled,
  };
}

describe('building and caching', () => {
  it('builds lazily on first read and caches the result', () => {
    const build = vi.fn(() => ({ made: true }));
    const p = provider(build);
    const { container } = newContainer();
    expect(build).not.toHaveBeenCalled();
    const first = container.read(p);
    // The build returns a new object on each call, so identity, not equality, tells a cached
    // result from a second build.
    expect(container.read(p)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rethrows a failed build on every read until it is rebuilt', () => {
    let fail = true;
    const boom = new Error('boom');
    const build = vi.fn(() => {
      if (fail) throw boom;
      return 1;
    });
    const p = provider(build);
    const { container } = newContainer();
    expect(() => container.read(p)).toThrow(boom);
    expect(() => container.read(p)).toThrow(boom);
    // Two reads threw but the build ran once, so the failure is cached just as a value is.
    // Changing `fail` alone would not help: the invalidation below is what makes the next read
    // build again.
    expect(build).toHaveBeenCalledTimes(1);
    fail = false;
    container.invalidate(p);
    expect(container.read(p)).toBe(1);
  });

  it('names providers by their name, else by their kind', () => {
    expect(providerTypeName(provider(() => 1, { name: 'answer' }))).toBe('answer');
    expect(providerTypeName(futureProvider(async () => 1))).toBe('FutureProvider');
    expect(providerTypeName(streamProvider(() => Stream.value(1)))).toBe('StreamProvider');
    expect(providerTypeName(stateProvider(() => 1))).toBe('StateProvider');
    expect(providerTypeName(stateNotifierProvider(() => new Counter()))).toBe(
      'StateNotifierProvider',
    );
    // Without a name, an auto-dispose provider gets a prefix to its kind. Observer texts use these
    // names, so tests that record events name their providers.
    expect(providerTypeName(provider(() => 1, { autoDispose: true }))).toBe('AutoDisposeProvider');
    expect(String(new ProviderContainer())).toBe('ProviderContainer');
  });
});

describe('dependencies', () => {
  it('rebuilds a watching dependant on change and notifies its listeners', () => {
    const source = stateProvider(() => 1);
    const onDispose = vi.fn();
    const doubled = provider((ref) => {
      ref.onDispose(onDispose);
      return ref.watch(source) * 2;
    });
    const { container } = newContainer();
    // The first build gives 1 * 2 = 2 and the second 5 * 2 = 10, so the listener hears the single
    // pair [2, 10]. It hears nothing at registration, because `listen` reports only changes unless
    // asked to fire at once.
    const heard: [number | undefined, number][] = [];
    container.listen(doubled, (previous, next) => heard.push([previous, next]));
    container.read(source.notifier).state = 5;
    expect(container.read(doubled)).toBe(10);
    expect(heard).toEqual([[2, 10]]);
    // One call is the clean-up of the first build. The second build is still live at this point,
    // so its own clean-up has not run.
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('does not rebuild a dependant that only read', () => {
    const source = stateProvider(() => 1);
    // `ref.read` takes the value without recording a dependency. The result stays 1 * 2 = 2 after
    // the source becomes 5, where a watching provider would have moved to 10.
    const build = vi.fn((ref: Ref) => ref.read(source) * 2);
    const reader = provider(build);
    const { container } = newContainer();
    expect(container.read(reader)).toBe(2);
    container.read(source.notifier).state = 5;
    expect(container.read(reader)).toBe(2);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher of a part only when that part changes', () => {
    const counter = stateNotifierProvider(() => new Counter());
    // This watches the notifier object, not the state inside it. `increment` changes the state but
    // leaves the notifier in place, so no rebuild follows. Invalidating the provider makes a new
    // `Counter`, and only then does the watched part differ.
    const build = vi.fn((ref: Ref) => ref.watch(counter.notifier));
    const user = provider(build);
    const { container } = newContainer();
    const notifier = container.read(user);
    notifier.increment();
    expect(container.read(user)).toBe(notifier);
    expect(build).toHaveBeenCalledTimes(1);
    container.invalidate(counter);
    expect(container.read(user)).not.toBe(notifier);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('does not rebuild when the watched value is the same object', () => {
    const source = stateProvider(() => 1);
    // Going from 1 to 3 rebuilds this provider, but 1 % 2 and 3 % 2 are both 1. The change stops
    // here, and `text`, which depends on the parity alone, keeps its first build.
    const parity = provider((ref) => ref.watch(source) % 2);
    const build = vi.fn((ref: Ref) => `parity ${ref.watch(parity)}`);
    const text = provider(build);
    const { container } = newContainer();
    container.read(text);
    container.read(source.notifier).state = 3;
    expect(container.read(text)).toBe('parity 1');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a diamond once per change and never from a stale side', () => {
    const a = stateProvider(() => 1);
    const b = provider((ref) => ref.watch(a) * 10);
    const c = provider((ref) => ref.watch(a) * 100);
    const seen: [number, number][] = [];
    // Records each pair the build sees. With `a` going from 1 to 2 the pairs must be [10, 100] and
    // then [20, 200]. A rebuild after only one side was refreshed would leave a mixed pair such as
    // [20, 100], and a rebuild per side would add a third entry.
    const d = provider((ref) => {
      const pair: [number, number] = [ref.watch(b), ref.watch(c)];
      seen.push(pair);
      return pair;
    });
    const { container } = newContainer();
    const heardDuringChange: number[] = [];
    // Reads `d` from inside a listener of `a`, while the change is still being delivered. The
    // value heard is the side that comes from `c`, and it must already be 200 rather than the old
    // 100.
    container.listen(a, () => heardDuringChange.push(container.read(d)[1]));
    container.read(d);
    container.read(a.notifier).state = 2;
    expect(seen).toEqual([
      [10, 100],
      [20, 200],
    ]);
    expect(heardDuringChange).toEqual([200]);
  });

  it('recovers a dependant once its failing dependency recovers', () => {
    const input = stateProvider(() => -1);
    const checked = provider((ref) => {
      const n = ref.watch(input);
      if (n < 0) throw new RangeError('negative');
      return n;
    });
    const shown = provider((ref) => `n=${ref.watch(checked)}`);
    const { container } = newContainer();
    // The error starts in `checked` and passes through the `watch` call in `shown`, so the outer
    // read throws the same kind. The dependency has to be recorded even though the build failed,
    // or the later change to 4 could not reach `shown`.
    expect(() => container.read(shown)).toThrow(RangeError);
    container.read(input.notifier).state = 4;
    expect(container.read(shown)).toBe('n=4');
  });

  it.each([
    ['a provider that watches itself', 'self'],
    ['two providers that watch each other', 'pair'],
  ])('reports %s as a circular dependency', (_, shape) => {
    // The written types are needed because each initialiser refers to the other provider, which
    // leaves the compiler nothing to infer from. Naming `first` before its declaration is fine
    // here, as the build function runs only on a read, after both constants are set. In the `self`
    // case this provider is never built.
    const second: ProviderBase<number> = provider((ref) => ref.watch(first) + 1, {
      name: 'second',
    });
    const first: ProviderBase<number> = provider(
      (ref) => ref.watch(shape === 'self' ? first : second) + 1,
      { name: 'first' },
    );
    const { container } = newContainer();
    // Catches the error so that both its class and its message can be checked. If nothing were
    // thrown the result would be undefined, and the instance check below would fail.
    const error = (() => {
      try {
        container.read(first);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(CircularDependencyError);
    expect(String((error as Error).message)).toBe(
      shape === 'self'
        ? 'Circular dependency between providers: first -> first'
        : 'Circular dependency between providers: first -> second -> first',
    );
    // An unrelated provider must still build after the cycle was reported, so the failed read may
    // not leave the container believing that a build is in progress.
    expect(container.read(provider(() => 'still fine'))).toBe('still fine');
  });

  it('gives a future provider caught in a cycle an error state', async () => {
    // The build is an async function, so the error thrown by `watch` becomes a rejected promise
    // instead of escaping from `read`. The test awaits that rejection first, and only then expects
    // the state to have moved from loading to the error.
    const loop: FutureProvider<number> = futureProvider(async (ref) => {
      ref.watch(loop);
      return 1;
    });
    const { container } = newContainer();
    await expect(container.read(loop.future)).rejects.toBeInstanceOf(CircularDependencyError);
    const state = container.read(loop);
    expect(state).toBeInstanceOf(AsyncError);
    expect((state as AsyncError<number>).error).toBeInstanceOf(CircularDependencyError);
  });
});

describe('lifetimes', () => {
  function autoDisposed() {
    const onDispose = vi.fn();
    // The call is recorded before the function body runs, so `id` is the number of the current
    // build, starting at 1. Each build also returns a new object, which lets tests detect a fresh
    // state by identity.
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(onDispose);
      return { id: build.mock.calls.length };
    });
    return { p: provider(build, { autoDispose: true }), build, onDispose };
  }

  it('destroys an auto-dispose state after its last listener, and builds it afresh', async () => {
    const { p, build, onDispose } = autoDisposed();
    const { container } = newContainer();
    const stopA = container.listen(p, () => {});
    const stopB = container.listen(p, () => {});
    const first = container.read(p);
    // One listener remains after this, so the check that runs during the wait must leave the state
    // alone. Only when the second one stops is nobody left, and the clean-up runs.
    stopA();
    await settle();
    expect(onDispose).not.toHaveBeenCalled();
    stopB();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(container.read(p)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps the state when a listener leaves and one comes in the same tick', async () => {
    const { p, onDispose } = autoDisposed();
    const { container } = newContainer();
    const stop = container.listen(p, () => {});
    stop();
    // Leaving only queues a check, it does not destroy at once. This new listener arrives before
    // the microtask runs, so the check finds the state in use again. Listeners swapped within one
    // tick therefore keep the value.
    const stopAgain = container.listen(p, () => {});
    await settle();
    expect(onDispose).not.toHaveBeenCalled();
    stopAgain();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('destroys an auto-dispose state that was only read', async () => {
    const { p, onDispose } = autoDisposed();
    const { container } = newContainer();
    container.read(p);
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('keeps a state read for a listener until that listener has come and gone', async () => {
    const { p, build, onDispose } = autoDisposed();
    const { container } = newContainer();
    // Holds the state for a listener that is expected soon. The plain read that follows would let
    // an unheld state go after the tick, but it must not cancel the hold, so the value survives
    // the wait.
    const rendered = container.readForListener(p);
    container.read(p);
    await settle();
    expect(onDispose).not.toHaveBeenCalled();
    const stop = container.listen(p, () => {});
    expect(container.read(p)).toBe(rendered);
    // The listener's arrival used up the hold, so its departure destroys the state within the tick
    // instead of after the rest of the hold time. One build in total means that the held value is
    // the one the listener received.
    stop();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('lets a state read for a listener go when no listener comes in time', async () => {
    // Only the two timer functions are faked, so promises still run as usual. `settle` cannot be
    // used in this test: its own timeout would be faked too and would never fire. Awaiting a
    // resolved promise gives the queued check its turn instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { p, build, onDispose } = autoDisposed();
      const { container } = newContainer();
      container.readForListener(p);
      vi.advanceTimersByTime(LISTENER_HOLD_MS / 2);
      // A render that is redone reads again, and its hold starts again.
      container.readForListener(p);
      // The time is now past the end of the first hold but one millisecond short of the second.
      // With a hold of 1000, the reads are at 0 and 500 and this is 1499, so a state that still
      // lives proves that the second read started the hold again. One more millisecond reaches
      // 1500 and ends it.
      vi.advanceTimersByTime(LISTENER_HOLD_MS - 1);
      await Promise.resolve();
      expect(onDispose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
      expect(onDispose).toHaveBeenCalledTimes(1);
      container.readForListener(p);
      expect(build).toHaveBeenCalledTimes(2);
    } finally {
      // Must run even when an expectation fails, or later tests would wait forever on a faked
      // timeout in `settle`.
      vi.useRealTimers();
    }
  });

  it('destroys a listened state at once when its listener goes, whatever a render read', async () => {
    const { p, onDispose } = autoDisposed();
    const { container } = newContainer();
    container.readForListener(p);
    const stop = container.listen(p, () => {});
    // A listener is already present, so this read must not start a new hold. If it did, the state
    // would outlive `stop` by the hold time and the short wait below would end too early.
    container.readForListener(p);
    stop();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('keeps an auto-dispose dependency while a dependant watches it, then cascades', async () => {
    const leaf = autoDisposed();
    // `leaf.p` has no listener of its own, and the dependant's watch is what keeps it alive. When
    // `top` is destroyed, that watch goes with it and the leaf is checked in turn. Both steps have
    // to finish within a single `settle`.
    const top = provider((ref) => ref.watch(leaf.p), { autoDispose: true });
    const { container } = newContainer();
    const stop = container.listen(top, () => {});
    await settle();
    expect(leaf.onDispose).not.toHaveBeenCalled();
    stop();
    await settle();
    expect(leaf.onDispose).toHaveBeenCalledTimes(1);
  });

  it('runs the old build clean-ups in order before building again', () => {
    const source = stateProvider(() => 0);
    const log: string[] = [];
    let firstRef: Ref | undefined;
    const p = provider((ref) => {
      const n = ref.watch(source);
      // Keeps the ref of the first build only, since each build gets its own. After the rebuild
      // this one is dead, and the lines at the end of the test use it to check what a dead ref
      // allows.
      firstRef ??= ref;
      ref.onDispose(() => log.push(`first clean-up of ${n}`));
      ref.onDispose(() => log.push(`second clean-up of ${n}`));
      log.push(`build ${n}`);
      return n;
    });
    const { container } = newContainer();
    container.read(p);
    container.read(source.notifier).state = 1;
    // No read comes between the assignment and this check, so the change itself causes the
    // rebuild, even without a listener. The old clean-ups run in the order they were registered
    // and before the new build, so a resource can be released before it is taken again.
    expect(log).toEqual(['build 0', 'first clean-up of 0', 'second clean-up of 0', 'build 1']);
    expect(firstRef?.mounted).toBe(false);
    expect(() => firstRef?.read(source)).toThrow(/after being rebuilt or disposed/);
    const late = vi.fn();
    // Registering on a dead ref runs the clean-up at once instead of storing it, because no later
    // disposal would call it. Code that obtains a resource after its build was replaced still
    // releases it.
    firstRef?.onDispose(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('disposes a notifier with its state, and the old one on a rebuild', async () => {
    const made: Counter[] = [];
    const counter = stateNotifierProvider(
      () => {
        const c = new Counter();
        made.push(c);
        return c;
      },
      { autoDispose: true },
    );
    const { container } = newContainer();
    const stop = container.listen(counter, () => {});
    container.invalidate(counter);
    // Invalidating a listened provider builds the second notifier without a further read, and
    // disposes the first. After the last listener leaves, the second is disposed as well, so both
    // end unmounted.
    expect(made.map((c) => c.mounted)).toEqual([false, true]);
    stop();
    await settle();
    expect(made.map((c) => c.mounted)).toEqual([false, false]);
  });

  it('disposes every state with the root, dependants first, and refuses use afterwards', () => {
    const observer = new RecordingObserver();
    const base = provider(() => 1, { name: 'base' });
    const top = provider((ref) => ref.watch(base) + 1, { name: 'top' });
    const { container } = newContainer({ observers: [observer] });
    container.read(top);
    container.dispose();
    // `top` watches `base`, so it goes first and its clean-up runs while the dependency still
    // exists. The filter leaves out the two add events, which come from building.
    expect(observer.events.filter((e) => e.startsWith('dispose'))).toEqual([
      'dispose top',
      'dispose base',
    ]);
    expect(() => container.read(base)).toThrow('ProviderContainer was disposed');
  });
});

describe('families', () => {
  it.each([
    ['equal lists', ImmutableList.of(1, 2), ImmutableList.of(1, 2), true],
    ['lists in another order', ImmutableList.of(1, 2), ImmutableList.of(2, 1), false],
    ['equal records', { id: 'OP01-021', n: 1 }, { id: 'OP01-021', n: 1 }, true],
    ['records differing in one field', { id: 'OP01-021', n: 1 }, { id: 'OP01-021', n: 2 }, false],
    ['equal texts', 'OP01-021', 'OP01-021', true],
  ])('%s give %s', (_, a, b, same) => {
    // The provider returns a new object per build, so equal results by identity mean one shared
    // state. The test compares both the family members and the values read through them, since
    // equal parameters must lead to the same provider object, not merely to a similar one.
    const byParam = family((param: unknown) => provider(() => ({ param })));
    const { container } = newContainer();
    expect(byParam(a) === byParam(b)).toBe(same);
    expect(container.read(byParam(a)) === container.read(byParam(b))).toBe(same);
  });

  it('gives each parameter its own lifetime', async () => {
    const disposed: string[] = [];
    const byId = family((id: string) =>
      provider(
        (ref) => {
          ref.onDispose(() => disposed.push(id));
          return id;
        },
        { autoDispose: true },
      ),
    );
    const { container } = newContainer();
    const stopA = container.listen(byId('a'), () => {});
    // This listener is never stopped, so only the member for 'a' loses its last one. A lifetime
    // shared by the family would either keep both or dispose both.
    container.listen(byId('b'), () => {});
    stopA();
    await settle();
    expect(disposed).toEqual(['a']);
    expect(container.read(byId('b'))).toBe('b');
  });

  it('forgets an auto-dispose member once no container holds its state', async () => {
    // One counter serves both containers. The two `listen` calls build 'a1' and 'a2', each
    // container holding its own state for the same member, so the new member's first build must
    // give 'a3'.
    let builds = 0;
    const byId = family((id: string) => provider(() => `${id}${++builds}`, { autoDispose: true }));
    const kept = family((id: string) => provider(() => id));
    const { container } = newContainer();
    const { container: other } = newContainer();
    const first = byId('a');
    const stop = container.listen(first, () => {});
    const stopOther = other.listen(first, () => {});
    const keptFirst = kept('a');
    container.read(keptFirst);
    stop();
    await settle();
    expect(byId('a')).toBe(first); // the other container still holds its state
    stopOther();
    await settle();
    const second = byId('a');
    expect(second).not.toBe(first);
    expect(container.read(second)).toBe('a3');
    // The provider without auto-dispose keeps its state, so its family must go on returning the
    // same member.
    expect(kept('a')).toBe(keptFirst);
  });

  it('lets a forgotten member read again through an old reference serve its parameter', async () => {
    const byId = family((id: string) => provider(() => ({ id }), { autoDispose: true }));
    const { container } = newContainer();
    const first = byId('a');
    container.read(first);
    // The plain read leaves no listener, so the state is destroyed here and the family forgets the
    // member. Using the old reference below must register it again. Otherwise `byId('a')` would
    // make a second provider, and one parameter would have two separate states.
    await settle();
    const stop = container.listen(first, () => {}); // a component that kept the provider
    expect(byId('a')).toBe(first);
    stop();
  });
});

describe('future providers', () => {
  it('goes from loading to its value, and gives the computation as its future', async () => {
    const p = futureProvider(async () => 42);
    const { container } = newContainer();
    expect(container.read(p)).toBeInstanceOf(AsyncLoading);
    // The state is read straight after this await, with no `settle` between, so it must already
    // hold the value when the future's reader continues.
    await expect(container.read(p.future)).resolves.toBe(42);
    expect(container.read(p)).toEqual(new AsyncData(42));
  });

  it.each([
    ['a rejected future', () => Promise.reject(new Error('offline'))],
    [
      'a build that throws before returning',
      () => {
        throw new Error('offline');
      },
    ],
  ])('reports %s as an error state and a rejected future', async (_, build) => {
    const p = futureProvider<number>(build);
    const { container } = newContainer();
    // The second case throws before any promise exists, yet this read must not throw. The failure
    // is turned into a state and a rejected future, so callers handle both cases alike.
    container.read(p);
    await expect(container.read(p.future)).rejects.toThrow('offline');
    const state = container.read(p);
    expect(state.hasError).toBe(true);
    expect(String(state.errorOrNull)).toBe('Error: offline');
  });

  it('ignores the result of a computation that a rebuild replaced', async () => {
    const source = stateProvider(() => 1);
    // Index 0 finishes the first computation and index 1 the one that replaced it. The newer is
    // released first with 20 and the older afterwards with 10, so accepting the late result would
    // leave the state at 10.
    const releases: ((n: number) => void)[] = [];
    const p = futureProvider((ref) => {
      ref.watch(source);
      return new Promise<number>((resolve) => releases.push(resolve));
    });
    const { container } = newContainer();
    const futures: Promise<number>[] = [];
    container.listen(p.future, (_, next) => futures.push(next));
    container.read(source.notifier).state = 2;
    // The listener was added after the first future existed and hears only changes, so just the
    // replacement is recorded.
    expect(futures).toHaveLength(1);
    releases[1]?.(20);
    releases[0]?.(10);
    await settle();
    expect(container.read(p)).toEqual(new AsyncData(20));
  });
});

describe('stream providers', () => {
  it('is loading until the first item, then holds the latest item or error', () => {
    const source = controlledStream<number>();
    const p = streamProvider(() => source.stream);
    const { container } = newContainer();
    const heard: string[] = [];
    container.listen(p, (_, next) => heard.push(String(next)));
    expect(container.read(p)).toBeInstanceOf(AsyncLoading);
    source.sink.add(1);
    source.sink.add(2);
    source.sink.addError('broken');
    source.sink.add(3);
    // Nothing is awaited between the pushes and this check, so items travel synchronously from the
    // sink to the listener. The value 3 after the error means that an error does not end the
    // subscription.
    expect(heard).toEqual([
      'AsyncData(value: 1)',
      'AsyncData(value: 2)',
      'AsyncError(error: broken)',
      'AsyncData(value: 3)',
    ]);
  });

  it.each([
    ['its first item', (s: StreamSink<number>) => s.add(7), 7],
    [
      'an error before any item',
      (s: StreamSink<number>) => s.addError(new Error('denied')),
      'denied',
    ],
    ['its end before any item', (s: StreamSink<number>) => s.close(), 'closed without a value'],
  ])('settles its future with %s', async (_, event, expected) => {
    const source = controlledStream<number>();
    const p = streamProvider(() => source.stream);
    const { container } = newContainer();
    // Reading the future is what starts the subscription, so it has to come before the event.
    // Until then there is no sink to push into.
    const future = container.read(p.future);
    event(source.sink);
    // A number in the table stands for a future that resolves to it, and a text for a rejection
    // whose message contains it.
    if (typeof expected === 'number') await expect(future).resolves.toBe(expected);
    else await expect(future).rejects.toThrow(expected);
  });

  it('cancels the old subscription on a rebuild and ignores its late items', async () => {
    const filter = stateProvider(() => 'all');
    const source = controlledStream<string>();
    const p = streamProvider((ref) => {
      const shown = ref.watch(filter);
      return source.stream.map((v) => `${shown}:${v}`);
    });
    const { container } = newContainer();
    const pendingFirst = container.read(p.future);
    container.read(filter.notifier).state = 'owned';
    // The assignment alone has to cancel the old subscription, as nothing is read in between. The
    // cancellation also passes through `map` to the source, where it is counted.
    expect(source.cancelled()).toBe(1);
    source.sinks[0]?.add('stale');
    expect(container.read(p)).toBeInstanceOf(AsyncLoading);
    source.sink.add('fresh');
    expect(container.read(p)).toEqual(new AsyncData('owned:fresh'));
    // This future was taken before the rebuild and is still pending, so it carries over to the new
    // subscription. It resolves to 'owned:fresh', neither to the stale item nor with the old 'all'
    // prefix.
    await expect(pendingFirst).resolves.toBe('owned:fresh');
  });

  it('cancels the subscription and rejects a pending future when disposed', async () => {
    const source = controlledStream<number>();
    const p = streamProvider(() => source.stream, { autoDispose: true });
    const { container } = newContainer();
    const stop = container.listen(p, () => {});
    // Holding the future does not keep the state alive, only the listener does. Once that stops,
    // no first value can come any more, so the pending future is rejected instead of leaving its
    // reader waiting forever.
    const future = container.read(p.future);
    stop();
    await settle();
    expect(source.cancelled()).toBe(1);
    await expect(future).rejects.toThrow('disposed before its first value');
  });

  it('turns a build that throws into an error state', () => {
    const p = streamProvider<number>(() => {
      throw new Error('no camera');
    });
    const { container } = newContainer();
    expect(String(container.read(p))).toBe('AsyncError(error: Error: no camera)');
  });
});

describe('state holders', () => {
  // Notification depends on identity, not on content. The spread copy of `{ n: 0 }` is equal to
  // the old state but is another object, so it counts as a change.
  it.each([
    ['the same object again', 0, (c: Counter) => c.replace(c.state)],
    ['a new but equal object', 1, (c: Counter) => c.replace({ ...c.state })],
    ['a changed object', 1, (c: Counter) => c.increment()],
  ])('setting %s notifies %i times', (_, times, change) => {
    const counter = stateNotifierProvider(() => new Counter());
    const { container } = newContainer();
    const direct = vi.fn();
    const throughContainer = vi.fn();
    const notifier = container.read(counter.notifier);
    // Without this option the listener would be called once on being added, and the expected
    // counts would be one too high.
    notifier.addListener(direct, { fireImmediately: false });
    container.listen(counter, throughContainer);
    change(notifier);
    expect(direct).toHaveBeenCalledTimes(times);
    expect(throughContainer).toHaveBeenCalledTimes(times);
  });

  it('notifies on every assignment of a simple state, equal ones included', () => {
    const flag = stateProvider(() => false);
    const build = vi.fn((ref: Ref) => !ref.watch(flag));
    const negated = provider(build);
    const { container } = newContainer();
    const heard: [boolean | undefined, boolean][] = [];
    container.listen(flag, (previous, next) => heard.push([previous, next]));
    container.read(negated);
    const controller = container.read(flag.notifier);
    controller.state = false;
    controller.update((v) => !v);
    expect(heard).toEqual([
      [false, false],
      [false, true],
    ]);
    // The first read is build one, assigning false over false is build two, and switching to true
    // is build three. A state provider passes on equal assignments, unlike a plain provider, whose
    // unchanged result stops the rebuild from spreading.
    expect(build).toHaveBeenCalledTimes(3);
    expect(container.read(negated)).toBe(false);
  });

  it('tells the other listeners even when one throws, then rethrows', () => {
    const counter = new Counter();
    const later = vi.fn();
    counter.addListener(
      () => {
        throw new Error('listener failed');
      },
      { fireImmediately: false },
    );
    counter.addListener(later, { fireImmediately: false });
    // The throwing listener was added first, yet the later one still hears `{ n: 1 }` and the new
    // state stays. The error surfaces only after the listeners were told, so the caller of
    // `increment` must be ready for it.
    expect(() => counter.increment()).toThrow('listener failed');
    expect(later).toHaveBeenCalledWith({ n: 1 });
    expect(counter.state).toEqual({ n: 1 });
  });

  it('hears the current state at once by default and ignores changes after disposal', () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const counter = new Counter();
      const heard = vi.fn();
      // The default calls the listener at once with `{ n: 0 }`, and this is the only call it gets.
      // The change after disposal neither alters the state nor reaches the listener.
      counter.addListener(heard);
      expect(heard).toHaveBeenCalledWith({ n: 0 });
      counter.dispose();
      counter.increment();
      expect(counter.state).toEqual({ n: 0 });
      expect(counter.mounted).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);
      // Development builds say so, since the change was lost.
      expect(reported).toHaveBeenCalledTimes(1);
      expect(String(reported.mock.calls[0]?.[0])).toMatch(
        /^Counter was changed after being disposed/,
      );
    } finally {
      reported.mockRestore();
    }
  });
});

describe('listeners', () => {
  it('keeps the container sound when a listener throws', () => {
    const count = stateProvider(() => 0);
    const { container, errors } = newContainer();
    const heard: number[] = [];
    container.listen(count, () => {
      throw new Error('bad listener');
    });
    container.listen(count, (_, next) => heard.push(next));
    const controller = container.read(count.notifier);
    // Unlike a notifier used directly, this assignment does not throw: the container catches the
    // listener's error and hands it to `onError`. Two changes give two reports, so the failing
    // listener also stays registered.
    controller.state = 1;
    controller.state = 2;
    expect(heard).toEqual([1, 2]);
    expect(container.read(count)).toBe(2);
    expect(errors.map(String)).toEqual(['Error: bad listener', 'Error: bad listener']);
  });

  it('fires at once when asked, and hands failed builds to onError', () => {
    const good = provider(() => 'value');
    const bad = provider(() => {
      throw new Error('build failed');
    });
    const { container, errors } = newContainer();
    const listener = vi.fn();
    const onError = vi.fn();
    container.listen(good, listener, { fireImmediately: true });
    container.listen(bad, listener, { fireImmediately: true, onError });
    // With no handler of its own, this listener's failure goes to the container's `onError`. The
    // one above went to its own handler, which is why `errors` holds a single entry. The value
    // listener is not called for either of them.
    container.listen(bad, listener, { fireImmediately: true });
    expect(listener.mock.calls).toEqual([[undefined, 'value']]);
    expect(onError).toHaveBeenCalledWith(new Error('build failed'));
    expect(errors).toEqual([new Error('build failed')]);
  });

  it('stops a ref listener when its build is discarded', () => {
    const count = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    const watcher = provider((ref) => {
      const build = ref.watch(trigger);
      // Bound to the build that registered it. After `trigger` becomes 1, the only live listener
      // has `build` 1 and records 1 * 100 + 5 = 105. If the first build's listener had survived, a
      // 5 would be recorded too.
      ref.listen(count, (_, next) => heard.push(build * 100 + next));
    });
    const { container } = newContainer();
    container.read(watcher);
    container.read(trigger.notifier).state = 1;
    container.read(count.notifier).state = 5;
    expect(heard).toEqual([105]);
  });
});

describe('observers and child containers', () => {
  it('reports add, update and dispose events with the container they happened in', async () => {
    const observer = new RecordingObserver();
    const { container: root } = newContainer({ observers: [observer] });
    const child = new ProviderContainer({ parent: root });
    const count = stateProvider(() => 0, { name: 'count' });
    const answer = futureProvider(async () => 42, { name: 'answer' });
    const temp = provider(() => 'x', { name: 'temp', autoDispose: true });
    // Reading the notifier creates the state, which reports the add with 0, and the assignment
    // then reports the update. The reads go through the child, but the states live in the root, so
    // the events name the root as their container.
    child.read(count.notifier).state = 1;
    await child.read(answer.future);
    child.read(temp);
    await settle();
    expect(observer.events).toEqual([
      'add count 0',
      'update count 0 -> 1',
      'add answer AsyncLoading()',
      'update answer AsyncLoading() -> AsyncData(value: 42)',
      'add temp x',
      'dispose temp',
    ]);
    expect(observer.containers.every((c) => c === root)).toBe(true);
  });

  it('refuses observers for a child, whose providers all live in the root', () => {
    const { container: root } = newContainer();
    expect(
      () => new ProviderContainer({ parent: root, observers: [new RecordingObserver()] }),
    ).toThrow('A child container hears nothing: give the observers to its root');
    // The refused constructor must not leave a half-made child in the parent's list.
    expect(root.children).toEqual([]);
  });

  it('keeps working when an observer throws', () => {
    const failing: ProviderObserver = {
      didAddProvider: () => {
        throw new Error('observer failed');
      },
      didUpdateProvider: () => {},
      didDisposeProvider: () => {},
    };
    const { container, errors } = newContainer({ observers: [failing] });
    // The observer throws while the value is being added, yet the read returns it. The error goes
    // to `onError`, so an observer cannot break the provider it watches.
    expect(container.read(provider(() => 3))).toBe(3);
    expect(errors.map(String)).toEqual(['Error: observer failed']);
  });

  it('shares the parent states with a child, which the parent lists', () => {
    const build = vi.fn(() => ({ database: true }));
    const database = provider(build);
    const { container: root } = newContainer();
    const fromRoot = root.read(database);
    const child = new ProviderContainer({ parent: root });
    expect(child.read(database)).toBe(fromRoot);
    expect(build).toHaveBeenCalledTimes(1);
    expect(root.children).toEqual([child]);
    expect(textOf(root.children)).toBe('[ProviderContainer]');
    expect(child.parent).toBe(root);
  });

  it('drops a disposed child and its listeners but keeps the shared states', async () => {
    const onDispose = vi.fn();
    const screen = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return 'screen';
      },
      { autoDispose: true },
    );
    const kept = provider(() => ({}));
    const { container: root } = newContainer();
    const child = new ProviderContainer({ parent: root });
    const keptValue = child.read(kept);
    // This is the only listener of `screen`. Disposing the child removes it, and the root then
    // destroys the state as it would after any last listener. `kept` is not auto-dispose, so the
    // root still returns the object that was first read through the child.
    child.listen(screen, () => {});
    child.dispose();
    await settle();
    expect(root.children).toEqual([]);
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(root.read(kept)).toBe(keptValue);
    expect(() => child.read(kept)).toThrow('ProviderContainer was disposed');
  });
});

import {
  providerTypeName,
  type Listener,
  type ListenOptions,
  type ProviderBase,
  type ProviderListenable,
  type Ref,
} from './provider';

export interface ProviderObserver {
  didAddProvider(
    provider: ProviderBase<unknown>,
    value: unknown,
    container: ProviderContainer,
  ): void;
  didUpdateProvider(
    provider: ProviderBase<unknown>,
    previousValue: unknown,
    newValue: unknown,
    container: ProviderContainer,
  ): void;
  didDisposeProvider(provider: ProviderBase<unknown>, container: ProviderContainer): void;
  /** A value provider's build threw. */
  providerDidFail?(
    provider: ProviderBase<unknown>,
    error: unknown,
    container: ProviderContainer,
  ): void;
}

export class CircularDependencyError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Circular dependency between providers: ${chain.join(' -> ')}`);
    this.name = 'CircularDependencyError';
  }
}

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

function sameSettled(a: Settled, b: Settled): boolean {
  return a.ok === b.ok && Object.is(a.ok ? a.value : a.error, b.ok ? b.value : b.error);
}

/** One listener of an element: a dependant's watch, or a listen call. */
class Subscription {
  active = true;
  private seenVersion: number;
  private last: Settled;

  constructor(
    readonly element: ProviderElement,
    private readonly listenable: ProviderListenable<unknown>,
    readonly dependant: ProviderElement | undefined,
    private readonly listener?: Listener<unknown>,
    private readonly options?: ListenOptions,
  ) {
    this.seenVersion = element.version;
    this.last = element.settle(listenable);
  }

  /** Takes in the element's state; gives the previous one when this subscriber must hear of it. */
  advance(): Settled | undefined {
    const current = this.element.settle(this.listenable);
    const previous = this.last;
    const changed =
      this.listenable === this.element.provider
        ? this.element.version !== this.seenVersion
        : !sameSettled(previous, current);
    this.seenVersion = this.element.version;
    this.last = current;
    return changed ? previous : undefined;
  }

  deliver(previous: Settled | undefined, report: (error: unknown) => void): void {
    const current = this.last;
    try {
      if (current.ok) this.listener?.(previous?.ok ? previous.value : undefined, current.value);
      else if (this.options?.onError) this.options.onError(current.error);
      else report(current.error);
    } catch (error) {
      report(error);
    }
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.element.removeSubscriber(this);
  }
}

class ProviderRef implements Ref {
  mounted = true;
  readonly watched: Subscription[] = [];
  readonly listened = new Set<Subscription>();
  private readonly disposeCallbacks: (() => void)[] = [];

  constructor(private readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.root;
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    this.assertMounted();
    const target = this.element.root.freshElement(listenable.origin);
    this.watched.push(target.subscribe(new Subscription(target, listenable, this.element)));
    return listenable.select(target);
  }

  read<T>(listenable: ProviderListenable<T>): T {
    this.assertMounted();
    return this.element.root.read(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void {
    this.assertMounted();
    const sub = this.element.root.subscribe(listenable, listener, options);
    this.listened.add(sub);
    return () => {
      sub.cancel();
      this.listened.delete(sub);
    };
  }

  onDispose(callback: () => void): void {
    if (this.mounted) this.disposeCallbacks.push(callback);
    else this.element.root.guard(callback);
  }

  invalidateSelf(): void {
    if (this.mounted) this.element.root.invalidate(this.element.provider);
  }

  dispose(): void {
    this.mounted = false;
    for (const callback of this.disposeCallbacks.splice(0)) this.element.root.guard(callback);
    for (const sub of this.watched.splice(0)) sub.cancel();
    for (const sub of this.listened) sub.cancel();
    this.listened.clear();
  }

  private assertMounted(): void {
    if (!this.mounted) {
      throw new Error(
        `${providerTypeName(this.element.provider)} used its ref after being rebuilt or disposed`,
      );
    }
  }
}

type Status = 'unbuilt' | 'clean' | 'maybeStale' | 'dirty' | 'disposed';

/**
 * How long a read for a listener keeps an auto-dispose state that nobody listens to. A render
 * normally commits and subscribes well within it; a render that React throws away never
 * subscribes, and the state must not outlive it for good.
 */
export const LISTENER_HOLD_MS = 1000;

/** The state of one provider in one container. */
export class ProviderElement {
  /** Parts of the state beside the value (`future`, `notifier`), set anew by each build. */
  readonly parts = new Map<string, unknown>();
  /** What a provider kind hands from one build to the next. */
  carried: unknown = undefined;
  /** Set while the element is being destroyed for good (not rebuilt). */
  disposing = false;
  version = 0;
  status: Status = 'unbuilt';
  building = false;
  builtOrder = 0;
  private state: Settled = { ok: true, value: undefined };
  private notifiedVersion = 0;
  private ref: ProviderRef | undefined;
  private readonly subscribers = new Set<Subscription>();
  private disposeCheckPending = false;
  /** Set while a read for a listener keeps the state for a listener still to come. */
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly root: ProviderContainer,
  ) {}

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** Keeps an unlistened auto-dispose state until a listener comes or the hold runs out. */
  holdForListener(): void {
    if (!this.provider.autoDispose || this.subscribers.size > 0 || this.status === 'disposed')
      return;
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.scheduleDisposeCheck();
    }, LISTENER_HOLD_MS);
  }

  private releaseHold(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  requireValue(): unknown {
    if (!this.state.ok) throw this.state.error;
    return this.state.value;
  }

  settle(listenable: ProviderListenable<unknown>): Settled {
    try {
      return { ok: true, value: listenable.select(this) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Replaces the value; `force` notifies even when it is the same object. */
  setState(value: unknown, force = false): void {
    if (this.status === 'disposed') return;
    if (!force && this.state.ok && Object.is(this.state.value, value)) return;
    this.replaceState({ ok: true, value });
  }

  setError(error: unknown): void {
    if (this.status === 'disposed') return;
    this.replaceState({ ok: false, error });
  }

  private replaceState(next: Settled): void {
    const previous = this.state;
    this.state = next;
    this.version++;
    if (!this.building && this.status !== 'unbuilt') this.notifySubscribers(previous);
  }

  ensureFresh(): void {
    if (this.building) return;
    if (this.status === 'maybeStale') {
      for (const sub of this.ref?.watched ?? []) {
        sub.element.ensureFresh();
        if (this.status !== 'maybeStale') break;
      }
      if (this.status === 'maybeStale') this.status = 'clean';
    }
    if (this.status === 'unbuilt' || this.status === 'dirty') this.build();
  }

  private build(): void {
    const first = this.status === 'unbuilt';
    const previous = this.state;
    this.ref?.dispose();
    const ref = new ProviderRef(this);
    this.ref = ref;
    this.parts.clear();
    this.status = 'clean';
    this.building = true;
    this.root.buildStack.push(this);
    try {
      this.provider.runBuild(ref, this);
    } catch (error) {
      this.setError(error);
    } finally {
      this.building = false;
      this.root.buildStack.pop();
    }
    if (first) {
      this.builtOrder = this.root.nextBuiltOrder();
      this.notifiedVersion = this.version;
      const state = this.state;
      this.root.observe((o, c) =>
        o.didAddProvider(this.provider, state.ok ? state.value : undefined, c),
      );
      if (!state.ok)
        this.root.observe((o, c) => o.providerDidFail?.(this.provider, state.error, c));
      this.scheduleDisposeCheck();
    } else {
      this.notifySubscribers(previous);
    }
    // Something this build watched changed while it ran.
    if (this.status !== 'clean') this.root.flush();
  }

  markDirty(): void {
    this.mark('dirty');
  }

  /** A dependant of a changed state may be stale: it checks its own dependencies before use. */
  private mark(status: 'dirty' | 'maybeStale'): void {
    const from: readonly Status[] = status === 'dirty' ? ['clean', 'maybeStale'] : ['clean'];
    if (!from.includes(this.status)) return;
    this.status = status;
    this.root.pending.push(this);
    for (const sub of this.subscribers) sub.dependant?.mark('maybeStale');
  }

  private notifySubscribers(previous: Settled): void {
    if (this.version !== this.notifiedVersion) {
      this.notifiedVersion = this.version;
      const next = this.state;
      if (next.ok) {
        const before = previous.ok ? previous.value : undefined;
        this.root.observe((o, c) => o.didUpdateProvider(this.provider, before, next.value, c));
      } else {
        this.root.observe((o, c) => o.providerDidFail?.(this.provider, next.error, c));
      }
    }
    const heard: [Subscription, Settled][] = [];
    for (const sub of [...this.subscribers]) {
      if (!sub.active) continue;
      const before = sub.advance();
      if (!before) continue;
      if (sub.dependant) sub.dependant.markDirty();
      else heard.push([sub, before]);
    }
    for (const [sub, before] of heard) {
      if (sub.active) sub.deliver(before, (e) => this.root.report(e));
    }
    this.root.flush();
  }

  subscribe(sub: Subscription): Subscription {
    this.subscribers.add(sub);
    this.releaseHold();
    return sub;
  }

  removeSubscriber(sub: Subscription): void {
    this.subscribers.delete(sub);
    this.scheduleDisposeCheck();
  }

  /** Checked a microtask later, so that an unsubscribe followed by a subscribe keeps the state. */
  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.disposeCheckPending) return;
    this.disposeCheckPending = true;
    queueMicrotask(() => {
      this.disposeCheckPending = false;
      if (this.subscribers.size === 0 && !this.holdTimer && this.status !== 'disposed')
        this.root.disposeElement(this);
    });
  }

  dispose(): void {
    this.disposing = true;
    this.releaseHold();
    this.ref?.dispose();
    this.status = 'disposed';
    for (const sub of this.subscribers) sub.active = false;
    this.subscribers.clear();
  }
}

/** Holds the states of providers. A child container shares all states of its root. */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  readonly observers: readonly ProviderObserver[];
  readonly root: ProviderContainer;
  /** @internal Propagation bookkeeping, used on the root only. */
  readonly pending: ProviderElement[] = [];
  /** @internal */
  readonly buildStack: ProviderElement[] = [];
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly childList: ProviderContainer[] = [];
  private readonly ownSubscriptions = new Set<Subscription>();
  private readonly onUncaughtError: (error: unknown) => void;
  private flushing = false;
  private builtCount = 0;
  private disposed = false;

  constructor(
    options: {
      parent?: ProviderContainer;
      observers?: readonly ProviderObserver[];
      /** Where errors of listeners, observers and clean-ups go; they never break the container. */
      onError?: (error: unknown) => void;
    } = {},
  ) {
    // Every state lives in the root, so only the root's observers ever hear of one.
    if (options.parent && (options.observers?.length ?? 0) > 0) {
      throw new Error('A child container hears nothing: give the observers to its root');
    }
    this.parent = options.parent;
    this.observers = options.observers ?? [];
    this.root = options.parent?.root ?? this;
    this.onUncaughtError =
      options.onError ??
      options.parent?.onUncaughtError ??
      ((e) => console.error('Uncaught error in a provider listener', e));
    if (options.parent) {
      options.parent.assertAlive();
      options.parent.childList.push(this);
    }
  }

  get children(): readonly ProviderContainer[] {
    return this.childList;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    this.assertAlive();
    const element = this.root.freshElement(listenable.origin);
    element.scheduleDisposeCheck();
    return listenable.select(element);
  }

  /**
   * Reads like `read`, for a caller that listens soon after (a render subscribes in its
   * effect): an auto-dispose state read here waits for that listener, for `LISTENER_HOLD_MS`
   * at most, since a render may be thrown away and never subscribe.
   */
  readForListener<T>(listenable: ProviderListenable<T>): T {
    this.assertAlive();
    const element = this.root.freshElement(listenable.origin);
    element.holdForListener();
    return listenable.select(element);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void {
    const sub = this.subscribe(listenable, listener, options);
    this.ownSubscriptions.add(sub);
    return () => {
      sub.cancel();
      this.ownSubscriptions.delete(sub);
    };
  }

  /** Rebuilds the provider's state now, if it has one. */
  invalidate(provider: ProviderBase<unknown>): void {
    this.assertAlive();
    const element = this.root.elements.get(provider);
    if (!element) return;
    element.markDirty();
    this.root.flush();
  }

  /** Drops this container's listeners and children; the root also destroys every state, dependants first. */
  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.childList]) child.dispose();
    for (const sub of this.ownSubscriptions) sub.cancel();
    this.ownSubscriptions.clear();
    this.disposed = true;
    if (this.parent) {
      this.parent.childList.splice(this.parent.childList.indexOf(this), 1);
      return;
    }
    const elements = [...this.elements.values()].sort((a, b) => b.builtOrder - a.builtOrder);
    for (const element of elements) this.disposeElement(element);
  }

  toString(): string {
    return 'ProviderContainer';
  }

  /** @internal */
  subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): Subscription {
    this.assertAlive();
    const element = this.root.freshElement(listenable.origin);
    const sub = element.subscribe(
      new Subscription(element, listenable, undefined, listener as Listener<unknown>, options),
    );
    if (options?.fireImmediately) sub.deliver(undefined, (e) => this.root.report(e));
    return sub;
  }

  /** @internal The element of a provider, built and up to date. */
  freshElement(provider: ProviderBase<unknown>): ProviderElement {
    this.assertAlive();
    let element = this.elements.get(provider);
    if (!element) {
      element = new ProviderElement(provider, this);
      this.elements.set(provider, element);
      provider.stateAdded();
    }
    if (element.building) {
      const start = this.buildStack.indexOf(element);
      const chain = [...this.buildStack.slice(start), element].map((e) =>
        providerTypeName(e.provider),
      );
      throw new CircularDependencyError(chain);
    }
    element.ensureFresh();
    return element;
  }

  /** @internal Rebuilds, in order, everything marked since the last flush. */
  flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let element = this.pending.shift(); element; element = this.pending.shift()) {
        if (element.status !== 'disposed') element.ensureFresh();
      }
    } finally {
      this.flushing = false;
    }
  }

  /** @internal */
  disposeElement(element: ProviderElement): void {
    if (this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.dispose();
    this.observe((o, c) => o.didDisposeProvider(element.provider, c));
    element.provider.stateRemoved();
  }

  /** @internal */
  observe(event: (observer: ProviderObserver, container: ProviderContainer) => void): void {
    for (const observer of this.observers) this.guard(() => event(observer, this));
  }

  /** @internal */
  guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.report(error);
    }
  }

  /** @internal */
  report(error: unknown): void {
    try {
      this.onUncaughtError(error);
    } catch {
      // An error handler that fails has nowhere left to report to.
    }
  }

  /** @internal */
  nextBuiltOrder(): number {
    return ++this.builtCount;
  }

  private assertAlive(): void {
    if (this.disposed || this.root.disposed) throw new Error('ProviderContainer was disposed');
  }
}

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ProviderContainer } from './container';
import type { Listener, ProviderListenable } from './provider';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Makes an existing container available below; it neither creates nor disposes it. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext value={container}>{children}</ContainerContext>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useProviderContainer needs a ProviderScope above it');
  return container;
}

// A read during a render may build providers, and a build may change states that mounted
// components listen to. React refuses updates of one component while it renders another, so
// what is heard during such a read reaches the listeners once the render has given way.
let readsInRender = 0;

function readInRender<T>(container: ProviderContainer, listenable: ProviderListenable<T>): T {
  readsInRender++;
  try {
    return container.readForListener(listenable);
  } finally {
    readsInRender--;
  }
}

function outsideRender(action: () => void): void {
  if (readsInRender > 0) queueMicrotask(action);
  else action();
}

/**
 * The current value, re-rendering on every change. Watching keeps an auto-dispose state alive
 * while mounted; the render's read keeps it until the commit subscribes, and a render that never
 * commits lets it go after a short hold.
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const changed = () => outsideRender(onStoreChange);
      // A failed build re-renders too, and the read below rethrows it to the nearest error boundary.
      return container.listen(listenable, changed, { onError: changed });
    },
    [container, listenable],
  );
  const snapshot = () => readInRender(container, listenable);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The value of this render, without re-rendering on its changes. Like a watch, the read holds an
 * auto-dispose state for a watcher of the same render, but only briefly: reading alone does
 * not keep it. For a notifier that a button calls later, use `useNotifier`: the notifier read
 * here is disposed when its provider rebuilds.
 */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  return readInRender(useProviderContainer(), listenable);
}

/**
 * A function giving the provider's notifier at the moment it is called. A state holder that
 * watches something is rebuilt with a new notifier on every change and the old one is disposed,
 * so a press must reach the one that is current then, not the one of an earlier render. The
 * function stays the same while the provider does, so it can go into memoised callbacks.
 */
export function useNotifier<C>(stateHolder: { readonly notifier: ProviderListenable<C> }): () => C {
  const container = useProviderContainer();
  const notifier = stateHolder.notifier;
  return useCallback(() => container.read(notifier), [container, notifier]);
}

/** Calls `listener` on every change while mounted; it always sees the latest props. */
export function useListen<T>(listenable: ProviderListenable<T>, listener: Listener<T>): void {
  const container = useProviderContainer();
  const onChange = useEffectEvent(listener);
  useEffect(() => {
    let mounted = true;
    const stop = container.listen(listenable, (previous, next) =>
      outsideRender(() => mounted && onChange(previous, next)),
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [container, listenable]);
}

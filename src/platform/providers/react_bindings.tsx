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

/** The current value, re-rendering on every change; listening keeps an auto-dispose state alive. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    // A failed build re-renders too, and the read below rethrows it to the nearest error boundary.
    (onChange: () => void) => container.listen(listenable, onChange, { onError: onChange }),
    [container, listenable],
  );
  const snapshot = () => container.readForListener(listenable);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The current value, without re-rendering on its changes (for notifiers and callbacks). The
 * read keeps an auto-dispose state until a listener comes, as a watch in the same render does.
 */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  return useProviderContainer().readForListener(listenable);
}

/** Calls `listener` on every change while mounted; it always sees the latest props. */
export function useListen<T>(listenable: ProviderListenable<T>, listener: Listener<T>): void {
  const container = useProviderContainer();
  const onChange = useEffectEvent(listener);
  useEffect(
    () => container.listen(listenable, (previous, next) => onChange(previous, next)),
    [container, listenable],
  );
}

import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

/** How long after mounting the module is fetched anyway, when the browser is idle. */
const PREFETCH_AFTER_MS = 2000;

/**
 * A component whose module loads when first wanted, or when the browser is idle a while after
 * the start (never in the start's way): `null` until then. Once loaded it renders at once,
 * with no suspended frame.
 */
export function useLoadedComponent<P>(
  load: () => Promise<ComponentType<P>>,
): [ComponentType<P> | null, () => Promise<void>] {
  const [component, setComponent] = useState<{ it: ComponentType<P> } | null>(null);
  const loading = useRef<Promise<void>>(undefined);
  // settles once the component is set, so a state set then renders with it
  const want = useCallback(
    () =>
      (loading.current ??= load().then(
        (it) => setComponent({ it }),
        (error: unknown) => {
          // asked again at the next want
          loading.current = undefined;
          throw error;
        },
      )),
    [load],
  );
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const prefetch = () => void want().catch(() => undefined);
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetch);
      else prefetch();
    }, PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [want]);
  return [component?.it ?? null, want];
}

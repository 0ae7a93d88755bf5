import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { afterStart } from '../../../../../platform/after_start';

/**
 * A component whose module loads when first wanted, or after the start (`afterStart`, never in
 * the start's way): `null` until then. Once loaded it renders at once,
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
  useEffect(() => afterStart(() => void want().catch(() => undefined)), [want]);
  return [component?.it ?? null, want];
}

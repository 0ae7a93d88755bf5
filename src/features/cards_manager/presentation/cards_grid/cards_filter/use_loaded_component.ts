import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { afterStart } from '../../../../../platform/after_start';

/**
 * A component whose module loads when first wanted, or after the start (`afterStart`, never in
 * the start's way): `null` until then. Wanted, it renders at once, with no suspended frame;
 * loaded after the start, it renders in a transition, in slices that let input through.
 */
export function useLoadedComponent<P>(
  load: () => Promise<ComponentType<P>>,
): [ComponentType<P> | null, () => Promise<void>] {
  const [component, setComponent] = useState<{ it: ComponentType<P> } | null>(null);
  const loading = useRef<Promise<ComponentType<P>>>(undefined);
  // settles once the component is set, so a state set then renders with it
  const show = useCallback(
    (urgent: boolean) => {
      loading.current ??= load().catch((error: unknown) => {
        // asked again at the next want
        loading.current = undefined;
        throw error;
      });
      return loading.current.then((it) => {
        const set = () => setComponent((shown) => (shown?.it === it ? shown : { it }));
        // a want while the transition is pending sets it again, urgently
        if (urgent) set();
        else startTransition(set);
      });
    },
    [load],
  );
  const want = useCallback(() => show(true), [show]);
  useEffect(() => afterStart(() => show(false).catch(() => undefined)), [show]);
  return [component?.it ?? null, want];
}

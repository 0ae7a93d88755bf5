import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyPart<P extends object> {
  (props: P): ReturnType<typeof createElement> | null;
  /** Starts loading now (as the pointer comes down, say); settles once it can render. */
  preload(): Promise<void>;
  /** Whether it renders at once. */
  isLoaded(): boolean;
}

/**
 * A part whose module loads when it is first mounted (or preloaded): nothing shows until then.
 * A load that fails (offline before the app is saved) shows nothing and takes nothing else
 * down; the next mount tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Part(props: P) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setReady(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  return Object.assign(Part, { preload, isLoaded: () => loaded !== undefined });
}

import { useEffect } from 'react';

/** While `writing`, closing or reloading the page would drop the write: the browser asks first. */
export function useAskBeforeLeaving(writing: boolean): void {
  useEffect(() => {
    if (!writing) return;
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [writing]);
}

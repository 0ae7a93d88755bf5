import { useEffect, useState } from 'react';

/**
 * False until the first frame after mounting has been drawn, and true from then on; true from
 * the start with `atOnce`. What can wait for it stays out of that first frame.
 */
export function useAfterFirstPaint(atOnce = false): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame callback runs before its frame is drawn; the task after it, once it is
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

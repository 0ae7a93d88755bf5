import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './collapse_section.module.css';

export type CollapseState = 'hidden' | 'entering' | 'entered' | 'exiting';

/**
 * A section that grows from nothing to its content's height and back. Its `data-state` tells
 * where it is (hidden, entering, entered, exiting); the content stays mounted while hidden.
 */
export function CollapseSection({
  open,
  id,
  durationMs,
  easing,
  children,
}: {
  open: boolean;
  id?: string;
  durationMs: number;
  easing: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CollapseState>(open ? 'entered' : 'hidden');
  const shownOpen = useRef(open);

  useLayoutEffect(() => {
    const section = ref.current;
    if (!section || shownOpen.current === open) return;
    shownOpen.current = open;
    const content = section.firstElementChild as HTMLElement;
    const from = section.getBoundingClientRect().height;
    const to = open ? content.getBoundingClientRect().height : 0;
    const moving: CollapseState = open ? 'entering' : 'exiting';
    const final: CollapseState = open ? 'entered' : 'hidden';
    section.dataset.state = moving;
    section.style.transition = 'none';
    section.style.height = `${from}px`;
    // the start height must be laid out before the transition to the end height begins
    void section.offsetHeight;
    section.style.transition = `height ${durationMs}ms ${easing}`;
    section.style.height = `${to}px`;
    setState(moving);
    const timer = setTimeout(() => {
      // set here too: until React commits the state, the inline height is gone
      section.dataset.state = final;
      section.style.transition = section.style.height = '';
      setState(final);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs, easing]);

  return (
    <div ref={ref} id={id} className={styles.section} data-state={state}>
      <div>{children}</div>
    </div>
  );
}

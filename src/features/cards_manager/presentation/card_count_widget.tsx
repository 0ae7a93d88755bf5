import type { HeroProps } from '../../../platform/router/hero';
import styles from './card_count_widget.module.css';
import { visuallyHidden } from '../../common/presentation/widgets/visually_hidden';

/** The two sizes of the owned-count badge. */
export class CardCountSize {
  static readonly little = new CardCountSize('little', 12, 12);
  static readonly full = new CardCountSize('full', 24, 24);

  // the module's class of each size draws it: keep the two in step
  private constructor(
    readonly name: 'little' | 'full',
    readonly radius: number,
    readonly fontSize: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CardCountSize.${this.name}`;
  }
}

/**
 * A round badge with the number of owned copies. With `announce` it is a status that reads
 * "2 owned" and is spoken again when the count changes; otherwise it is decoration inside a
 * control that names the count itself. The badge itself takes `className` and, as a hero,
 * `hero`.
 */
export function CardCountWidget({
  size,
  count,
  announce = false,
  className,
  hero,
}: {
  size: CardCountSize;
  count: number;
  announce?: boolean;
  className?: string;
  hero?: HeroProps;
}) {
  const named = hero?.style.viewTransitionName;
  return (
    <div
      role={announce ? 'status' : undefined}
      aria-hidden={announce ? undefined : true}
      className={`${styles.badge} ${styles[size.name]}${count > 0 ? ` ${styles.owned}` : ''}${
        className ? ` ${className}` : ''
      }`}
      data-owned={count > 0}
      data-hero={hero?.['data-hero']}
      style={named ? { viewTransitionName: named } : undefined}
    >
      {count}
      {announce && <span style={visuallyHidden}> owned</span>}
    </div>
  );
}

import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { HeroProps } from '../../../platform/router/hero';
import styles from './card_count_widget.module.css';
import { visuallyHidden } from '../../common/presentation/widgets/visually_hidden';

/** The two sizes of the owned-count badge. */
export class CardCountSize {
  static readonly little = new CardCountSize('little', 12, 12);
  static readonly full = new CardCountSize('full', 24, 24);

  private constructor(
    readonly name: string,
    readonly radius: number,
    readonly fontSize: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CardCountSize.${this.name}`;
  }
}

// The badge's digits are drawn slightly larger than the label style's own size.
const TEXT_SCALE = 1.06;

// One style object per theme and size: the grid draws a badge per cell, many per scroll frame,
// and an unchanged object costs React nothing to compare.
const badgeStyles = new WeakMap<Theme, Map<CardCountSize, CSSProperties>>();

function badgeStyle(theme: Theme, size: CardCountSize): CSSProperties {
  let sizes = badgeStyles.get(theme);
  if (!sizes) badgeStyles.set(theme, (sizes = new Map()));
  let style = sizes.get(size);
  if (!style) {
    const fill = theme.palette.primaryContainer ?? theme.palette.primary;
    const diameter = 2 * size.radius;
    style = Object.freeze({
      ...theme.typography.labelLarge,
      // rem, so the user's own text size scales the badge's number too
      fontSize: `${(size.fontSize * TEXT_SCALE) / 16}rem`,
      lineHeight: 1,
      width: diameter,
      height: diameter,
      backgroundColor: fill.main,
      color: fill.contrastText,
    });
    sizes.set(size, style);
  }
  return style;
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
  const style = badgeStyle(useTheme(), size);
  const named = hero?.style.viewTransitionName;
  return (
    <div
      role={announce ? 'status' : undefined}
      aria-hidden={announce ? undefined : true}
      className={className ? `${styles.badge} ${className}` : styles.badge}
      data-hero={hero?.['data-hero']}
      style={named ? { ...style, viewTransitionName: named } : style}
    >
      {count}
      {announce && <span style={visuallyHidden}> owned</span>}
    </div>
  );
}

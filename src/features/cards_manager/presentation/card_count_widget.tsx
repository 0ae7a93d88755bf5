import { useTheme } from '@mui/material/styles';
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

/**
 * A round badge with the number of owned copies. With `announce` it is a status that reads
 * "2 owned" and is spoken again when the count changes; otherwise it is decoration inside a
 * control that names the count itself.
 */
export function CardCountWidget({
  size,
  count,
  announce = false,
}: {
  size: CardCountSize;
  count: number;
  announce?: boolean;
}) {
  // plain inline styles: the grid draws one badge per cell, many per scroll frame
  const theme = useTheme();
  const fill = theme.palette.primaryContainer ?? theme.palette.primary;
  const diameter = 2 * size.radius;
  return (
    <div
      role={announce ? 'status' : undefined}
      aria-hidden={announce ? undefined : true}
      className={styles.badge}
      style={{
        ...theme.typography.labelLarge,
        // rem, so the user's own text size scales the badge's number too
        fontSize: `${(size.fontSize * TEXT_SCALE) / 16}rem`,
        lineHeight: 1,
        width: diameter,
        height: diameter,
        backgroundColor: fill.main,
        color: fill.contrastText,
      }}
    >
      {count}
      {announce && <span style={visuallyHidden}> owned</span>}
    </div>
  );
}

import { useId, type ChangeEvent, type CSSProperties, type InputHTMLAttributes } from 'react';
import colours from './bar_colours.module.css';
import styles from './plain_text_field.module.css';

export interface PlainTextFieldProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The floating label; without it, give the field a name through `input`'s aria-label. */
  label?: string;
  disabled?: boolean;
  fullWidth?: boolean;
  /** On the field's box (its width, its flex). */
  style?: CSSProperties;
  className?: string;
  /** More attributes of the input element itself. */
  input?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'disabled'>;
}

/**
 * A text field on the filter bar, drawn by static CSS: a keystroke re-renders only this
 * field, with no style work at run time.
 */
export function PlainTextField({
  value,
  onChange,
  label,
  disabled = false,
  fullWidth = false,
  style,
  className,
  input,
}: PlainTextFieldProps) {
  const id = useId();
  const classes = [
    colours.onBar,
    styles.field,
    label !== undefined && styles.labelled,
    fullWidth && styles.fullWidth,
    className,
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-filled={value !== ''}
      data-disabled={disabled}
    >
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      <div className={styles.line}>
        <input
          type="text"
          autoComplete="off"
          {...input}
          id={id}
          className={styles.input}
          value={value}
          disabled={disabled}
          onChange={onChange}
        />
      </div>
    </div>
  );
}

import { useState } from 'react';
import { PlainIcon } from '../../../../common/presentation/widgets/plain_icon';
import colours from './bar_colours.module.css';
import styles from './checkbox_field.module.css';
import { useAdopting } from './use_adopting';

// Material's icons of these names.
const CHECK_BOX_BLANK_ICON =
  'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2';
const CHECK_BOX_ICON =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';

export interface CheckboxFieldProps {
  checked: boolean;
  label?: string;
  onChanged?: (checked: boolean) => void;
}

/** A checkbox that shows the tick state it is given, with an optional label after it. */
export function CheckboxField({ checked, label, onChanged }: CheckboxFieldProps) {
  const [local, setLocal] = useState(checked);
  useAdopting(checked, setLocal);
  const box = (
    <span className={`${colours.onBar} ${styles.box}`} data-checked={local}>
      <input
        type="checkbox"
        className={styles.input}
        checked={local}
        onChange={(event) => {
          setLocal(event.target.checked);
          onChanged?.(event.target.checked);
        }}
      />
      <PlainIcon path={local ? CHECK_BOX_ICON : CHECK_BOX_BLANK_ICON} />
    </span>
  );
  if (label === undefined) return box;
  return (
    <label className={styles.row}>
      {box}
      {label}
    </label>
  );
}

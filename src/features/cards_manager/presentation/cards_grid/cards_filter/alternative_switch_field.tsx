/*
 * Shows a three-position switch beside its text and lets a click on the rest of the row step to
 * the next position. Both ways end in one function, which sets the local position first and then
 * tells the parent, so the row doesn't wait for the prop to come back.
 */
import { useState } from 'react';
import styles from './alternative_switch_field.module.css';
import { memoByValue } from './memo_by_value';
import type { SwitchPosition } from './switch_position';
import { ThreePositionSwitch } from './three_position_switch';
import { useAdopting } from './use_adopting';

export const alternativesText: Readonly<Record<SwitchPosition, string>> = {
  start: 'Only Alternatives',
  middle: 'With Alterantives',
  end: 'No Alterantives',
};

/**
 * Three steps lead back to the first position: start, middle, end, start.
 */
const nextPosition: Readonly<Record<SwitchPosition, SwitchPosition>> = {
  start: 'middle',
  middle: 'end',
  end: 'start',
};

export interface AlternativeSwitchFieldProps {
  position: SwitchPosition;
  onChanged: (position: SwitchPosition) => void;
}

/** Which art versions to list: the switch sets a position, a tap elsewhere on the row cycles. */
export const AlternativeSwitchField = memoByValue(function AlternativeSwitchField({
  position,
  onChanged,
}: AlternativeSwitchFieldProps) {
  // `useState` takes `position` on the first render only, so the prop and the setter also go to
  // `useAdopting`.
  const [local, setLocal] = useState(position);
  useAdopting(position, setLocal);
  const moveTo = (next: SwitchPosition) => {
    setLocal(next);
    onChanged(next);
  };
  return (
    <div className={styles.row} onClick={() => moveTo(nextPosition[local])}>
      {/* the switch handles its own taps; only the rest of the row cycles */}
      <div className={styles.switchPlace} onClick={(event) => event.stopPropagation()}>
        <ThreePositionSwitch
          label="Alternatives"
          position={local}
          onChanged={moveTo}
          valueText={(p) => alternativesText[p]}
        />
      </div>
      <span className={styles.text}>{alternativesText[local]}</span>
    </div>
  );
});

import colours from './bar_colours.module.css';
import styles from './three_position_switch.module.css';
import { SwitchPosition } from './switch_position';

export interface ThreePositionSwitchProps {
  position: SwitchPosition;
  onChanged: (position: SwitchPosition) => void;
  label: string;
  /** What each position means, for assistive technology. */
  valueText: (position: SwitchPosition) => string;
}

const positions = SwitchPosition.values;

/**
 * A 70 × 30 switch (44 px high to tap) with three stops and a star for its thumb: drag it, tap a
 * stop, or use the arrow keys. A native range input, so it costs no script to draw.
 */
export function ThreePositionSwitch({
  position,
  onChanged,
  label,
  valueText,
}: ThreePositionSwitchProps) {
  return (
    <input
      type="range"
      className={`${colours.onBar} ${styles.switch}`}
      aria-label={label}
      aria-valuetext={valueText(position)}
      min={0}
      max={positions.length - 1}
      step={1}
      value={positions.indexOf(position)}
      onChange={(event) => {
        const next = positions[Number(event.target.value)];
        if (next && next !== position) onChanged(next);
      }}
    />
  );
}

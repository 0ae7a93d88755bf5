import StarIcon from '@mui/icons-material/Star';
import { Box, Slider, SliderThumb } from '@mui/material';
import type { HTMLAttributes } from 'react';
import { SwitchPosition } from './switch_position';

export interface ThreePositionSwitchProps {
  position: SwitchPosition;
  onChanged: (position: SwitchPosition) => void;
  label: string;
  /** What each position means, for assistive technology. */
  valueText: (position: SwitchPosition) => string;
}

const positions = SwitchPosition.values;
const WIDTH = 70;
const HEIGHT = 30;
const THUMB = 26;
/** The height a finger needs; the switch is drawn 30 high in its middle. */
const TARGET = 44;

function StarThumb({ children, ...props }: HTMLAttributes<HTMLSpanElement>) {
  return (
    <SliderThumb {...props}>
      {children}
      <StarIcon sx={{ fontSize: THUMB - 4 }} />
    </SliderThumb>
  );
}

/**
 * A 70 × 30 switch with three stops and a star for its thumb: drag it, tap a stop, or use
 * the arrow keys. The slider runs between the thumb's two outer centres, so the star stays
 * on the track.
 */
export function ThreePositionSwitch({
  position,
  onChanged,
  label,
  valueText,
}: ThreePositionSwitchProps) {
  return (
    <Box
      // a tap on a stop beyond the slider's own box (its ends, where the star sits at the
      // outer stops) picks that stop, as a tap on the track does
      onPointerDown={(event) => {
        if ((event.target as Element).closest('.MuiSlider-root')) return;
        const box = event.currentTarget.getBoundingClientRect();
        const third = Math.floor((3 * (event.clientX - box.left)) / box.width);
        const next = positions[Math.max(0, Math.min(2, third))];
        if (next && next !== position) onChanged(next);
      }}
      sx={{
        width: WIDTH,
        height: TARGET,
        px: `${HEIGHT / 2}px`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        touchAction: 'manipulation',
      }}
    >
      <Slider
        aria-label={label}
        getAriaValueText={(index) => valueText(positions[index] ?? 'middle')}
        value={positions.indexOf(position)}
        min={0}
        max={2}
        step={1}
        track={false}
        slots={{ thumb: StarThumb }}
        onChange={(_, value) => {
          const next = positions[value as number];
          if (next && next !== position) onChanged(next);
        }}
        sx={(theme) => ({
          display: 'block',
          width: '100%',
          height: TARGET,
          p: 0,
          '@media (pointer: coarse)': { p: 0 },
          '& .MuiSlider-rail': {
            opacity: 1,
            left: -HEIGHT / 2,
            width: `calc(100% + ${HEIGHT}px)`,
            height: HEIGHT,
            borderRadius: `${HEIGHT / 2}px`,
            boxSizing: 'border-box',
            backgroundColor: theme.palette.action.selected,
            border: `1px solid ${theme.palette.text.secondary}`,
          },
          '& .MuiSlider-thumb': {
            width: THUMB,
            height: THUMB,
            color: theme.palette.primary.main,
            backgroundColor: 'transparent',
            boxShadow: 'none',
            '&::before': { boxShadow: 'none' },
            '&::after': { width: TARGET, height: TARGET },
          },
        })}
      />
    </Box>
  );
}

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
/** The tap target's height; the visible track stays HEIGHT. */
const TARGET_HEIGHT = 44;

function StarThumb({ children, ...props }: HTMLAttributes<HTMLSpanElement>) {
  return (
    <SliderThumb {...props}>
      {children}
      <StarIcon sx={{ fontSize: THUMB - 4 }} />
    </SliderThumb>
  );
}

/**
 * A 70 × 30 switch (44 px high to tap) with three stops and a star for its thumb: drag it, tap a stop, or use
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
      sx={{
        width: WIDTH,
        height: TARGET_HEIGHT,
        px: `${HEIGHT / 2}px`,
        flex: 'none',
        boxSizing: 'border-box',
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
          height: TARGET_HEIGHT,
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
          },
        })}
      />
    </Box>
  );
}

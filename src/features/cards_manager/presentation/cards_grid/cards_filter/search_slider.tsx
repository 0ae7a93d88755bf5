import { Box, Slider, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { titleMedium } from '../layout/title_medium';
import { memoByValue } from './memo_by_value';
import { useAdopting } from './use_adopting';

const TOUCH_TARGET = 48;

export interface SearchSliderProps {
  label: string;
  min: number;
  max: number;
  start: number;
  end: number;
  /** Equal steps between `min` and `max`; the thumbs stop only on them. */
  divisions: number;
  onChanged: (start: number, end: number) => void;
}

/** A labelled range slider between its minimum and maximum, each thumb's value shown while dragged. */
export const SearchSlider = memoByValue(function SearchSlider({
  label,
  min,
  max,
  start,
  end,
  divisions,
  onChanged,
}: SearchSliderProps) {
  const labelId = useId();
  const [range, setRange] = useState<readonly [number, number]>([start, end]);
  // each end on its own, when its given value changes
  useAdopting(start, (given) => setRange((r) => [given, r[1]]));
  useAdopting(end, (given) => setRange((r) => [r[0], given]));
  return (
    <Box role="group" aria-labelledby={labelId}>
      <Typography id={labelId} sx={{ ...titleMedium(), textAlign: 'left' }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography variant="body2" aria-hidden>
          {Math.trunc(min)}
        </Typography>
        <Slider
          value={[range[0], range[1]]}
          min={min}
          max={max}
          step={(max - min) / divisions}
          marks
          disableSwap
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => String(Math.trunc(value))}
          getAriaLabel={(index) => (index === 0 ? `${label} from` : `${label} to`)}
          onChange={(_, value) => {
            const [from, to] = value as number[];
            if (from === undefined || to === undefined) return;
            if (from === range[0] && to === range[1]) return;
            setRange([from, to]);
            onChanged(from, to);
          }}
          // the thumb's transparent hit area, wide enough for a fingertip
          sx={{
            flex: 1,
            '& .MuiSlider-thumb::after': { width: TOUCH_TARGET, height: TOUCH_TARGET },
          }}
        />
        <Typography variant="body2" aria-hidden>
          {Math.trunc(max)}
        </Typography>
      </Box>
    </Box>
  );
});

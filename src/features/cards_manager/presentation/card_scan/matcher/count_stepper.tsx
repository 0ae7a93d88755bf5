import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { IconButton, Stack, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';

/** A finger's least target: the icon stays small, the area a press hits does not. */
const TOUCH_TARGET = { width: 44, height: 44 } as const;

/**
 * Minus, the number, plus. Every value goes to `onChange`, also one the owner refuses; the
 * field shows the owner's `value` again once the user leaves it. `onTyped` hears what the
 * field holds while the user types (NaN when empty), and undefined once it shows `value`.
 * `label` stands above the row and names the field.
 */
export function CountStepper({
  value,
  onChange,
  onTyped,
  label,
}: {
  value: number;
  onChange: (value: number) => void;
  onTyped?: (typed: number | undefined) => void;
  label: string;
}) {
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const fieldId = useId();
  const showValue = () => {
    setDraft(undefined);
    onTyped?.(undefined);
  };
  const step = (next: number) => {
    showValue();
    onChange(next);
  };
  return (
    <Stack sx={{ alignItems: 'center' }}>
      <Typography
        component="label"
        htmlFor={fieldId}
        variant="caption"
        sx={{ color: 'text.secondary' }}
      >
        {label}
      </Typography>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <IconButton
          aria-label="One less"
          size="small"
          sx={TOUCH_TARGET}
          onClick={() => step(value - 1)}
        >
          <RemoveIcon fontSize="small" />
        </IconButton>
        <TextField
          id={fieldId}
          value={draft ?? String(value)}
          size="small"
          onChange={(event) => {
            const text = event.target.value.replace(/[^0-9]/g, '');
            setDraft(text);
            const typed = text === '' ? Number.NaN : Number.parseInt(text, 10);
            onTyped?.(typed);
            if (text !== '') onChange(typed);
          }}
          onBlur={showValue}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              style: { textAlign: 'center', width: '4ch', padding: '6px 4px' },
            },
          }}
        />
        <IconButton
          aria-label="One more"
          size="small"
          sx={TOUCH_TARGET}
          onClick={() => step(value + 1)}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Stack>
    </Stack>
  );
}

import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { IconButton, Stack, TextField } from '@mui/material';
import { useState } from 'react';

/**
 * Minus, the number, plus. Every value goes to `onChange`, also one the owner refuses; the
 * field shows the owner's `value` again once the user leaves it.
 */
export function CountStepper({
  value,
  onChange,
  label,
}: {
  value: number;
  onChange: (value: number) => void;
  label: string;
}) {
  const [draft, setDraft] = useState<string | undefined>(undefined);
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <IconButton aria-label="One less" size="small" onClick={() => onChange(value - 1)}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <TextField
        value={draft ?? String(value)}
        size="small"
        onChange={(event) => {
          const text = event.target.value.replace(/[^0-9]/g, '');
          setDraft(text);
          if (text !== '') onChange(Number.parseInt(text, 10));
        }}
        onBlur={() => setDraft(undefined)}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            inputMode: 'numeric',
            pattern: '[0-9]*',
            style: { textAlign: 'center', width: '3ch', padding: '6px 4px' },
          },
        }}
      />
      <IconButton aria-label="One more" size="small" onClick={() => onChange(value + 1)}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}

import { Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { useAdopting } from './use_adopting';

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
    <Checkbox
      checked={local}
      onChange={(event) => {
        setLocal(event.target.checked);
        onChanged?.(event.target.checked);
      }}
    />
  );
  if (label === undefined) return box;
  return <FormControlLabel control={box} label={label} sx={{ mr: 0, whiteSpace: 'nowrap' }} />;
}

import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { CheckboxField } from './checkbox_field';
import { memoByValue } from './memo_by_value';
import { useAdopting } from './use_adopting';

export interface EffectFieldProps {
  effect: SearchEffectValue;
  onChanged?: (effect: SearchEffectValue) => void;
}

interface Local {
  text: string;
  hasEffect: boolean;
  noEffect: boolean;
}

function localOf(effect: SearchEffectValue): Local {
  return {
    text: effect.kind === 'anEffect' ? effect.effect : '',
    hasEffect: effect.kind === 'someEffect',
    noEffect: effect.kind === 'noEffect',
  };
}

function reported({ text, hasEffect, noEffect }: Local): SearchEffectValue {
  if (noEffect) return SearchEffectValue.noEffect();
  if (hasEffect) return SearchEffectValue.someEffect();
  return SearchEffectValue.anEffect(text);
}

/** An effect text to look for, or any effect ("Has Effect"), or none ("No Effect"). */
export const EffectField = memoByValue(function EffectField({
  effect,
  onChanged,
}: EffectFieldProps) {
  // From the given value, not blank: a home screen built again must show the active criterion.
  const [local, setLocal] = useState(() => localOf(effect));
  useAdopting(effect, (given) => setLocal(localOf(given)));
  const change = (next: Local) => {
    setLocal(next);
    onChanged?.(reported(next));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
      <TextField
        variant="standard"
        label="Effect"
        value={local.text}
        autoComplete="off"
        disabled={local.hasEffect || local.noEffect}
        sx={{ flex: 1, minWidth: 0 }}
        onChange={(event) => change({ ...local, text: event.target.value })}
      />
      <CheckboxField
        label="Has Effect"
        checked={local.hasEffect}
        onChanged={(ticked) =>
          change({ ...local, hasEffect: ticked, noEffect: ticked ? false : local.noEffect })
        }
      />
      <CheckboxField
        label="No Effect"
        checked={local.noEffect}
        onChanged={(ticked) =>
          change({ ...local, noEffect: ticked, hasEffect: ticked ? false : local.hasEffect })
        }
      />
    </Box>
  );
});

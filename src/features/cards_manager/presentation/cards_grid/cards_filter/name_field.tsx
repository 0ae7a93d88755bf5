import { useState } from 'react';
import { memoByValue } from './memo_by_value';
import { PlainTextField } from './plain_text_field';
import { useAdopting } from './use_adopting';

export interface NameFieldProps {
  name: string;
  onChanged: (name: string) => void;
}

/** The name text; every keystroke reports the whole text. */
export const NameField = memoByValue(function NameField({ name, onChanged }: NameFieldProps) {
  const [text, setText] = useState(name);
  useAdopting(name, (given) => {
    if (given !== text) setText(given);
  });
  return (
    <PlainTextField
      label="Name"
      fullWidth
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
    />
  );
});

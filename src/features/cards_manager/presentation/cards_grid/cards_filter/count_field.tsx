import { useState } from 'react';
import { MAX_SEARCH_CARDS_COUNT } from './cards_filter_controller';
import { memoByValue } from './memo_by_value';
import { PlainTextField } from './plain_text_field';
import { useAdopting } from './use_adopting';

export interface CountFieldProps {
  /** -1 for no count. */
  count: number;
  onChanged: (count: number) => void;
}

const textOf = (count: number) => (count === -1 ? '' : String(count));

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * A count past the largest exact integer is shown and stored as that integer: no collection
 * holds that many copies, so every comparison still answers as the typed number would.
 */
const clamped = (digits: string) =>
  digits !== '' && BigInt(digits) > BigInt(MAX_SEARCH_CARDS_COUNT)
    ? String(MAX_SEARCH_CARDS_COUNT)
    : digits;

/** The number of owned copies to compare with: digits only, -1 when empty. */
export const CountField = memoByValue(function CountField({ count, onChanged }: CountFieldProps) {
  // From the given count, not blank: a home screen built again must show the active criterion.
  const [text, setText] = useState(() => textOf(count));
  useAdopting(count, (given) => {
    if (textOf(given) !== text) setText(textOf(given));
  });
  return (
    <PlainTextField
      fullWidth
      label="Count"
      value={text}
      input={{ inputMode: 'numeric', pattern: '[0-9]*' }}
      onChange={(event) => {
        const digits = clamped(digitsOnly(event.target.value));
        setText(digits);
        onChanged(digits === '' ? -1 : Number(digits));
      }}
    />
  );
});

import { useState } from 'react';
import { UpperCaseFormatter } from '../../../../common/domain/values/upper_case_formatter';
import {
  emptyTextRange,
  emptyTextSelection,
} from '../../../../common/domain/values/text_editing_value';
import { useTextSize } from '../layout/calculate_text_size';
import { titleMedium } from '../layout/title_medium';
import { memoByValue } from './memo_by_value';
import { PlainTextField } from './plain_text_field';
import { useAdopting } from './use_adopting';

export interface IDFieldProps {
  id: string;
  onChanged: (id: string) => void;
}

const formatter = new UpperCaseFormatter();
const style = titleMedium();

function upperCased(previous: string, text: string): string {
  const editing = (t: string) => ({
    text: t,
    selection: emptyTextSelection,
    composing: emptyTextRange,
  });
  return formatter.formatEditUpdate(editing(previous), editing(text)).text;
}

/** The card-id text in capitals, exactly as wide as the widest id in the medium title style. */
export const IDField = memoByValue(function IDField({ id, onChanged }: IDFieldProps) {
  const { width } = useTextSize(style);
  const [text, setText] = useState(id);
  useAdopting(id, (given) => {
    if (given !== text) setText(given);
  });
  return (
    <PlainTextField
      label="ID"
      value={text}
      style={{ width, flex: 'none' }}
      input={{ autoCapitalize: 'characters', spellCheck: false, style }}
      onChange={(event) => {
        const input = event.target as HTMLInputElement;
        const caret = [input.selectionStart, input.selectionEnd] as const;
        const next = upperCased(text, input.value);
        // Written back at once, so the caret stays where the user typed.
        if (next !== input.value) {
          input.value = next;
          if (caret[0] !== null && caret[1] !== null) input.setSelectionRange(caret[0], caret[1]);
        }
        setText(next);
        onChanged(next);
      }}
    />
  );
});

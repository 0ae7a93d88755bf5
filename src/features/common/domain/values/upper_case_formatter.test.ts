/*
 * Checks that the formatter capitalises the new text and always returns the empty selection and
 * composing range.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from './text_editing_value';
import { UpperCaseFormatter } from './upper_case_formatter';

const editing = (text: string, caret: number): TextEditingValue => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret },
  composing: { start: 0, end: text.length },
});

describe('UpperCaseFormatter', () => {
  it.each([
    ['op01', 'OP01'],
    ['st01-0o7', 'ST01-0O7'],
    ['straße', 'STRASSE'],
    ['istanbul', 'ISTANBUL'],
    ['', ''],
  ])('turns %j into %j', (input, output) => {
    const result = new UpperCaseFormatter().formatEditUpdate(editing('zz', 1), editing(input, 2));
    expect(result).toEqual({
      text: output,
      selection: { baseOffset: -1, extentOffset: -1 },
      composing: { start: -1, end: -1 },
    });
  });
});

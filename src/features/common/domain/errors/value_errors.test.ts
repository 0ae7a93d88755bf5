import { describe, expect, it } from 'vitest';
import { TypeMismatchValueError } from './type_mismatch_value_error';
import { UnexpectedValueError } from './unexpected_value_error';

describe('value errors', () => {
  it.each([
    [
      'UnexpectedValueError',
      new UnexpectedValueError(),
      '"Encountered a ValueFailure at an unrecoverable point. Terminating. Failure was: ValueFailure<dynamic>"',
    ],
    [
      'TypeMismatchValueError',
      new TypeMismatchValueError('dynamic', 'AlternativeCardVersion'),
      '"Encountered a different types error at an unrecoverable point. Terminating.' +
        ' Different types were: ValueFailure<dynamic>, AlternativeCardVersion"',
    ],
  ])('%s prints its quoted message', (_name, error, text) => {
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(text);
    expect(error.message).toBe(text);
  });

  it('escapes the names as a JSON string', () => {
    const error = new TypeMismatchValueError('dynamic', 'Odd "Name"\\');
    expect(JSON.parse(error.message)).toMatch(/ValueFailure<dynamic>, Odd "Name"\\$/);
  });
});

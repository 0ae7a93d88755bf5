import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { ImmutableList } from '../../../../core/immutable_list';
import { intRawType, stringRawType, type RawType } from '../values/raw_type';
import { ValueFailure, valueFailureKinds } from './value_failure';

const listType: RawType<ImmutableList<number>> = {
  name: 'ImmutableList<dynamic>',
  is: (value: unknown): value is ImmutableList<number> => value instanceof ImmutableList,
};

describe('ValueFailure', () => {
  it('has the 34 variants in their fixed order', () => {
    expect(valueFailureKinds).toHaveLength(34);
    expect(valueFailureKinds.slice(0, 4)).toEqual([
      'invalidCardID',
      'noCardIDFound',
      'invalidVersion',
      'emptyText',
    ]);
    expect(valueFailureKinds.at(30)).toBe('invalidSearcRarities');
    expect(valueFailureKinds.at(-1)).toBe('equalsMinMax');
    expect(ValueFailure.noAlternativeFilterRequired(stringRawType, 'x').index).toBe(31);
  });

  it('offers a constructor for every variant', () => {
    for (const kind of valueFailureKinds) {
      const make = ValueFailure[kind] as (a: unknown, b?: unknown) => ValueFailure<unknown>;
      const failure = kind === 'equalsMinMax' ? make('x') : make(stringRawType, 'x');
      expect(failure.kind).toBe(kind);
    }
  });

  it.each([
    [
      ValueFailure.invalidCardID(stringRawType, 'op01'),
      'ValueFailure<String>.invalidCardID(failedValue: op01)',
    ],
    [ValueFailure.lessThanOne(intRawType, 0), 'ValueFailure<int>.lessThanOne(failedValue: 0)'],
    [
      ValueFailure.emptyList(listType, ImmutableList.of(1, 2)),
      'ValueFailure<ImmutableList<dynamic>>.emptyList(failedValue: [1, 2])',
    ],
    [
      ValueFailure.equalsMinMax('start:0 == min:0 ; end:6 == max:6'),
      'ValueFailure<dynamic>.equalsMinMax(failedValue: start:0 == min:0 ; end:6 == max:6)',
    ],
  ])('prints %s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });

  it('compares by variant and refused input, lists element by element', () => {
    const a = ValueFailure.emptyList(listType, ImmutableList.of(1, 2));
    const b = ValueFailure.emptyList(listType, ImmutableList.of(1, 2));
    expect(a.equals(b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(a.equals(ValueFailure.emptyList(listType, ImmutableList.of(2, 1)))).toBe(false);
  });

  it.each([
    ['variant', ValueFailure.lessThan(intRawType, 1), ValueFailure.moreThan(intRawType, 1)],
    ['refused input', ValueFailure.lessThan(intRawType, 1), ValueFailure.lessThan(intRawType, 2)],
    ['value type', ValueFailure.lessThan(stringRawType, 1), ValueFailure.lessThan(intRawType, 1)],
  ])('differs in %s', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });
});

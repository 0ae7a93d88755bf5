import { describe, expect, it } from 'vitest';
import { valueHash } from '../../core/equality';
import { ImmutableList } from '../../core/immutable_list';
import { AsyncValue } from './async_value';

const loading = AsyncValue.loading<ImmutableList<number>>();
const data = AsyncValue.data(ImmutableList.of(1, 2));
const failed = AsyncValue.error<ImmutableList<number>>('offline');

describe('AsyncValue', () => {
  it.each([
    [loading, 'AsyncLoading()', 'loading', null],
    [data, 'AsyncData(value: [1, 2])', 'data [1, 2]', '[1, 2]'],
    [failed, 'AsyncError(error: offline)', 'error offline', null],
  ])('%s prints, folds and exposes its value', (value, text, folded, valueText) => {
    expect(String(value)).toBe(text);
    expect(
      value.when({
        loading: () => 'loading',
        error: (e) => `error ${String(e)}`,
        data: (v) => `data ${String(v)}`,
      }),
    ).toBe(folded);
    expect(value.valueOrNull?.toString() ?? null).toBe(valueText);
    expect([value.isLoading, value.hasValue, value.hasError]).toEqual([
      value === loading,
      value === data,
      value === failed,
    ]);
  });

  it('compares by value', () => {
    expect(data.equals(AsyncValue.data(ImmutableList.of(1, 2)))).toBe(true);
    expect(valueHash(data)).toBe(valueHash(AsyncValue.data(ImmutableList.of(1, 2))));
    expect(data.equals(AsyncValue.data(ImmutableList.of(2, 1)))).toBe(false);
    expect(failed.equals(AsyncValue.error('offline'))).toBe(true);
    expect(loading.equals(data)).toBe(false);
  });

  it('throws the error, or a loading error, from requireValue', () => {
    expect(() => failed.requireValue).toThrow('offline');
    expect(() => loading.requireValue).toThrow('still loading');
    expect(data.requireValue).toEqual(ImmutableList.of(1, 2));
  });

  it('captures a computation outcome with guard', async () => {
    expect(String(await AsyncValue.guard(async () => 3))).toBe('AsyncData(value: 3)');
    const failure = await AsyncValue.guard(() => Promise.reject(new Error('no')));
    expect(String(failure)).toBe('AsyncError(error: Error: no)');
  });
});

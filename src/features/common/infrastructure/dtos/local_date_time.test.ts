/*
 * Checks that `LocalDateTime` reads and prints local times without losing microseconds, holds the
 * UTC instant behind them, and refuses text it cannot represent. Some cases change the `TZ`
 * variable, so it is restored after each test to keep the zone from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from './local_date_time';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('LocalDateTime', () => {
  it.each([
    ['2024-03-05T14:07:09.120', '2024-03-05T14:07:09.120'],
    ['2024-03-05T14:07:09.120045', '2024-03-05T14:07:09.120045'],
    ['2024-03-05T14:07:09.120000', '2024-03-05T14:07:09.120'],
    ['2024-03-05T14:07:09', '2024-03-05T14:07:09.000'],
    ['1700-01-01T00:00:00.000001', '1700-01-01T00:00:00.000001'],
  ])('reads %s and prints %s, microseconds only when not zero', (text, printed) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(printed);
  });

  // Kolkata is 5:30 ahead of UTC, so 14:07 there is 08:37 UTC. The month 2 is March, as `Date.UTC`
  // counts months from 0.
  it.each([
    ['Asia/Kolkata', Date.UTC(2024, 2, 5, 8, 37, 9, 120)],
    ['America/St_Johns', Date.UTC(2024, 2, 5, 17, 37, 9, 120)],
    ['UTC', Date.UTC(2024, 2, 5, 14, 7, 9, 120)],
  ])('holds the UTC instant of a local time in %s', (zone, utcMillis) => {
    vi.stubEnv('TZ', zone);
    const time = LocalDateTime.parse('2024-03-05T14:07:09.120045');
    expect(time.epochMicros).toBe(utcMillis * 1000 + 45);
    expect(LocalDateTime.fromEpochMicros(time.epochMicros).toIsoString()).toBe(
      '2024-03-05T14:07:09.120045',
    );
  });

  // The year 1600 passes the format and calendar checks and fails only because its microseconds
  // exceed the safe integer range; the others fail in `parse` itself.
  it.each([
    '2024-02-30T00:00:00',
    '2024-13-01T00:00:00',
    '2024-01-01T24:00:00',
    '2024-01-01 10:00:00',
    '2024-01-01T10:00:00Z',
    '1600-01-01T00:00:00',
  ])('refuses %s', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  // Rounding goes down, not towards zero: -1 is millisecond -1 plus 999 microseconds, since -1000
  // + 999 = -1.
  it('keeps microseconds of times before the epoch', () => {
    const time = LocalDateTime.fromEpochMicros(-1);
    expect(time.microsecond).toBe(999);
    expect(time.toDate().getTime()).toBe(-1);
  });

  it('compares by instant', () => {
    const a = LocalDateTime.fromEpochMicros(1_700_000_000_000_001);
    expect(a.equals(LocalDateTime.fromEpochMicros(1_700_000_000_000_001))).toBe(true);
    expect(a.equals(LocalDateTime.fromEpochMicros(1_700_000_000_000_002))).toBe(false);
    expect(a.hashCode()).toBe(LocalDateTime.fromEpochMicros(1_700_000_000_000_001).hashCode());
  });

  it('tells now to within a millisecond of the wall clock', () => {
    const before = Date.now();
    const now = LocalDateTime.now().toDate().getTime();
    // The margin is needed because `now` accepts the high-resolution clock while it is less than 1
    // ms from `Date.now()`.
    expect(now).toBeGreaterThanOrEqual(before - 1);
    expect(now).toBeLessThanOrEqual(Date.now() + 1);
  });
});

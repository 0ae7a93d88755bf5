import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';

let lastNowMicros = 0;

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

const dateTimeFields = valueFields<LocalDateTime>('LocalDateTime', ['epochMicros'], (t) =>
  t.toIsoString(),
);

/**
 * An instant with microsecond resolution, shown in the local time zone. Stored as
 * microseconds since the epoch (UTC); JS dates stop at milliseconds. Microseconds are kept
 * as a safe integer, which spans the years 1685 to 2255.
 */
export class LocalDateTime implements ValueEquatable {
  private constructor(readonly epochMicros: number) {}

  static fromEpochMicros(micros: number): LocalDateTime {
    if (!Number.isSafeInteger(micros))
      throw new RangeError(`Not a time in microseconds: ${micros}`);
    return new LocalDateTime(micros);
  }

  static fromDate(date: Date, extraMicros = 0): LocalDateTime {
    return LocalDateTime.fromEpochMicros(date.getTime() * 1000 + extraMicros);
  }

  /** Now, with microseconds from the high-resolution clock while it agrees with the wall clock. */
  static now(): LocalDateTime {
    const wall = Date.now();
    const precise = performance.timeOrigin + performance.now();
    // The monotonic clock drifts from the wall clock across sleep; never trust it beyond 1 ms.
    const micros = Math.abs(precise - wall) < 1 ? Math.floor(precise * 1000) : wall * 1000;
    // Falling back to the wall clock can step back by less than 1 ms from the last reading;
    // a later call never reads earlier for that. A clock set back further is followed.
    const regression = lastNowMicros - micros;
    lastNowMicros = regression > 0 && regression < 1000 ? lastNowMicros : micros;
    return LocalDateTime.fromEpochMicros(lastNowMicros);
  }

  /** Reads the local form written by `toIsoString` (no zone designator). */
  static parse(text: string): LocalDateTime {
    const match = LOCAL_ISO.exec(text);
    const fields = match?.slice(1, 7).map(Number) ?? [];
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = fields;
    if (
      !match ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hours > 23 ||
      minutes > 59 ||
      seconds > 59
    ) {
      throw new RangeError(`Not a local date-time: "${text}"`);
    }
    const date = new Date(year, month - 1, day, hours, minutes, seconds);
    return LocalDateTime.fromDate(date, Number((match[7] ?? '').padEnd(6, '0')));
  }

  /** The date at millisecond precision. */
  toDate(): Date {
    return new Date(Math.floor(this.epochMicros / 1000));
  }

  /** Microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    return ((this.epochMicros % 1000) + 1000) % 1000;
  }

  /** Local time as year-month-dayThh:mm:ss.mmm, with three more digits when microseconds are set. */
  toIsoString(): string {
    const d = this.toDate();
    const micros = this.microsecond;
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}`
    );
  }

  equals(other: unknown): boolean {
    return dateTimeFields.equals(this, other);
  }

  hashCode(): number {
    return dateTimeFields.hashCode(this);
  }

  toString(): string {
    return dateTimeFields.toString(this);
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

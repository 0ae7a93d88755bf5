import { hashAll, textOf, valueEquals, type ValueEquatable } from './equality';

/** Some value, or none. */
export class Option<T> implements ValueEquatable {
  private static readonly NONE = new Option<never>(false, undefined as never);

  private constructor(
    private readonly present: boolean,
    private readonly value: T,
  ) {}

  static some<T>(value: T): Option<T> {
    return new Option(true, value);
  }

  static none<T>(): Option<T> {
    return Option.NONE;
  }

  static fromNullable<T>(value: T | null | undefined): Option<T> {
    return value === null || value === undefined ? Option.none() : Option.some(value);
  }

  isSome(): boolean {
    return this.present;
  }

  isNone(): boolean {
    return !this.present;
  }

  fold<R>(onNone: () => R, onSome: (value: T) => R): R {
    return this.present ? onSome(this.value) : onNone();
  }

  getOrElse(orElse: () => T): T {
    return this.present ? this.value : orElse();
  }

  toNullable(): T | null {
    return this.present ? this.value : null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Option &&
      other.present === this.present &&
      (!this.present || valueEquals(this.value, other.value))
    );
  }

  hashCode(): number {
    return this.present ? hashAll(['Some', this.value]) : 0;
  }

  toString(): string {
    return this.present ? `Some(${textOf(this.value)})` : 'None';
  }
}

export const some = Option.some;
export const none = Option.none;

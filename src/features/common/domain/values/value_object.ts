import { hashAll, valueEquals, type ValueEquatable } from '../../../../core/equality';
import type { Either } from '../../../../core/result';
import { TypeMismatchValueError } from '../errors/type_mismatch_value_error';
import { UnexpectedValueError } from '../errors/unexpected_value_error';
import type { ValueFailure } from '../failures/value_failure';
import type { IValidatable } from './i_validatable';
import type { RawType } from './raw_type';

/**
 * A validated value: validation runs once, in the concrete constructor, and
 * its outcome is kept for the object's whole life. An invalid value object is
 * an ordinary value, not an error.
 *
 * Concrete value objects add constructors only (no fields): the object is
 * frozen here.
 */
export abstract class ValueObject<T> implements IValidatable, ValueEquatable {
  protected constructor(
    readonly rawType: RawType<T>,
    readonly value: Either<ValueFailure<T>, T>,
  ) {
    Object.freeze(this);
  }

  isValid(): boolean {
    return this.value.isRight();
  }

  /** The value, for callers that have made sure of validity. */
  getOrCrash(): T {
    return this.value.fold(
      () => {
        throw new UnexpectedValueError();
      },
      (value) => value,
    );
  }

  /** The value, or the refused input when that is of the raw type. */
  getRaw(): T {
    return this.value.fold(
      (failure) => {
        const refused = failure.failedValue;
        if (this.rawType.is(refused)) return refused;
        throw new TypeMismatchValueError('dynamic', this.rawType.name);
      },
      (value) => value,
    );
  }

  /** Value objects over the same raw type compare by their held result. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ValueObject &&
        other.rawType.name === this.rawType.name &&
        valueEquals(this.value, other.value))
    );
  }

  hashCode(): number {
    return hashAll([this.rawType.name, this.value]);
  }

  toString(): string {
    return `Value(${String(this.value)})`;
  }
}

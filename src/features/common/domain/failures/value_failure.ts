import { textOf, type ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import { dynamicRawType, type RawType } from '../values/raw_type';

/** The reasons a value object refuses its input, in their fixed order. */
export const valueFailureKinds = [
  'invalidCardID',
  'noCardIDFound',
  'invalidVersion',
  'emptyText',
  'lessThan',
  'moreThan',
  'lessThanZero',
  'lessThanOne',
  'noCompareOperator',
  'noRarity',
  'noName',
  'noColor',
  'noType',
  'noCategory',
  'emptyList',
  'invalidSearchTypes',
  'invalidSearchPower',
  'invalidSearchCounter',
  'invalidSearchCost',
  'invalidSearchLife',
  'powerOutOfRange',
  'costOutOfRange',
  'counterOutOfRange',
  'lifeOutOfRange',
  'lifeInvalidBoundaries',
  'powerInvalidBoundaries',
  'costInvalidBoundaries',
  'counterInvalidBoundaries',
  'invalidSearchCategories',
  'invalidSearchColors',
  'invalidSearcRarities',
  'noAlternativeFilterRequired',
  'invalidOnlyOwnedFlag',
  'equalsMinMax',
] as const;

export type ValueFailureKind = (typeof valueFailureKinds)[number];

const failureFields = valueFields<ValueFailure<unknown>>(
  'ValueFailure',
  ['typeName', 'kind', 'failedValue'],
  (f) => `ValueFailure<${f.typeName}>.${f.kind}(failedValue: ${textOf(f.failedValue)})`,
);

/**
 * Why a value object refused its input. `failedValue` is the refused input:
 * a T for most variants, a number for the numeric ones, a text for
 * `equalsMinMax`. `typeName` is the printed name of T.
 *
 * Equality also compares `typeName`, so failures that print differently are
 * never equal.
 */
export class ValueFailure<T> implements ValueEquatable {
  private constructor(
    readonly kind: ValueFailureKind,
    readonly typeName: string,
    readonly failedValue: T | number | string,
  ) {
    Object.freeze(this);
  }

  static invalidCardID<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidCardID', type.name, failedValue);
  }

  static noCardIDFound<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noCardIDFound', type.name, failedValue);
  }

  static invalidVersion<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('invalidVersion', type.name, failedValue);
  }

  static emptyText<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('emptyText', type.name, failedValue);
  }

  static lessThan<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('lessThan', type.name, failedValue);
  }

  static moreThan<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('moreThan', type.name, failedValue);
  }

  static lessThanZero<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('lessThanZero', type.name, failedValue);
  }

  static lessThanOne<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('lessThanOne', type.name, failedValue);
  }

  static noCompareOperator<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noCompareOperator', type.name, failedValue);
  }

  static noRarity<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noRarity', type.name, failedValue);
  }

  static noName<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noName', type.name, failedValue);
  }

  static noColor<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noColor', type.name, failedValue);
  }

  static noType<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noType', type.name, failedValue);
  }

  static noCategory<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noCategory', type.name, failedValue);
  }

  static emptyList<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('emptyList', type.name, failedValue);
  }

  static invalidSearchTypes<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchTypes', type.name, failedValue);
  }

  static invalidSearchPower<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchPower', type.name, failedValue);
  }

  static invalidSearchCounter<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchCounter', type.name, failedValue);
  }

  static invalidSearchCost<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchCost', type.name, failedValue);
  }

  static invalidSearchLife<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchLife', type.name, failedValue);
  }

  static powerOutOfRange<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('powerOutOfRange', type.name, failedValue);
  }

  static costOutOfRange<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('costOutOfRange', type.name, failedValue);
  }

  static counterOutOfRange<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('counterOutOfRange', type.name, failedValue);
  }

  static lifeOutOfRange<T>(type: RawType<T>, failedValue: number): ValueFailure<T> {
    return new ValueFailure<T>('lifeOutOfRange', type.name, failedValue);
  }

  static lifeInvalidBoundaries<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('lifeInvalidBoundaries', type.name, failedValue);
  }

  static powerInvalidBoundaries<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('powerInvalidBoundaries', type.name, failedValue);
  }

  static costInvalidBoundaries<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('costInvalidBoundaries', type.name, failedValue);
  }

  static counterInvalidBoundaries<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('counterInvalidBoundaries', type.name, failedValue);
  }

  static invalidSearchCategories<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchCategories', type.name, failedValue);
  }

  static invalidSearchColors<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearchColors', type.name, failedValue);
  }

  static invalidSearcRarities<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidSearcRarities', type.name, failedValue);
  }

  static noAlternativeFilterRequired<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('noAlternativeFilterRequired', type.name, failedValue);
  }

  static invalidOnlyOwnedFlag<T>(type: RawType<T>, failedValue: T): ValueFailure<T> {
    return new ValueFailure<T>('invalidOnlyOwnedFlag', type.name, failedValue);
  }

  /** Raised without a value type, so it prints `dynamic`. */
  static equalsMinMax(failedValue: string): ValueFailure<unknown> {
    return new ValueFailure<unknown>('equalsMinMax', dynamicRawType.name, failedValue);
  }

  /** Position of the variant in the fixed order. */
  get index(): number {
    return valueFailureKinds.indexOf(this.kind);
  }

  equals(other: unknown): boolean {
    return failureFields.equals(this, other);
  }

  hashCode(): number {
    return failureFields.hashCode(this);
  }

  toString(): string {
    return failureFields.toString(this);
  }
}

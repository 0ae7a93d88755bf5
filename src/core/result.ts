import { textOf, type ValueEquatable } from './equality';
import { valueFields } from './value_fields';

/** A failure (left) or a success (right) value. */
export abstract class Either<L, R> implements ValueEquatable {
  abstract isLeft(): this is Left<L, R>;
  abstract isRight(): this is Right<L, R>;
  abstract fold<T>(onLeft: (failure: L) => T, onRight: (value: R) => T): T;

  map<R2>(f: (value: R) => R2): Either<L, R2> {
    return this.fold<Either<L, R2>>(
      (l) => left(l),
      (r) => right(f(r)),
    );
  }

  flatMap<R2>(f: (value: R) => Either<L, R2>): Either<L, R2> {
    return this.fold<Either<L, R2>>((l) => left(l), f);
  }

  getOrElse(orElse: (failure: L) => R): R {
    return this.fold(orElse, (r) => r);
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

const leftFields = valueFields<Left<unknown, unknown>>(
  'Left',
  ['value'],
  (l) => `Left(${textOf(l.value)})`,
);
const rightFields = valueFields<Right<unknown, unknown>>(
  'Right',
  ['value'],
  (r) => `Right(${textOf(r.value)})`,
);

export class Left<L, R> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (failure: L) => T): T {
    return onLeft(this.value);
  }
  equals(other: unknown): boolean {
    return leftFields.equals(this, other);
  }
  hashCode(): number {
    return leftFields.hashCode(this);
  }
  override toString(): string {
    return leftFields.toString(this);
  }
}

export class Right<L, R> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (failure: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
  equals(other: unknown): boolean {
    return rightFields.equals(this, other);
  }
  hashCode(): number {
    return rightFields.hashCode(this);
  }
  override toString(): string {
    return rightFields.toString(this);
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

/** The valueless success of operations that only succeed or fail. */
export class Unit implements ValueEquatable {
  static readonly instance = new Unit();
  private constructor() {}
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return 0;
  }
  toString(): string {
    return '()';
  }
}

export const unit = Unit.instance;

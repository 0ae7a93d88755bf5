import { hashAll, textOf, valueEquals } from './equality';

/** Equality, hash and text form of one kind of record, each taking the record itself. */
export interface ValueFields<T> {
  /** Of the same class, with every field equal by value. */
  equals(self: T, other: unknown): boolean;
  /** Over the kind's name and the fields, in order. */
  hashCode(self: T): number;
  /** "Name(field: value, …)", unless the kind prints otherwise. */
  toString(self: T): string;
}

/**
 * Derives a record kind's equality, hash and text form from its name and its fields, in
 * order, so that a class lists its fields once instead of in three hand-written methods.
 */
export function valueFields<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
  text?: (self: T) => string,
): ValueFields<T> {
  return Object.freeze({
    equals: (self: T, other: unknown) =>
      other === self ||
      (typeof other === 'object' &&
        other !== null &&
        Object.getPrototypeOf(other) === Object.getPrototypeOf(self) &&
        fields.every((field) => valueEquals(self[field], (other as T)[field]))),
    hashCode: (self: T) => hashAll([name, ...fields.map((field) => self[field])]),
    toString:
      text ?? ((self: T) => `${name}(${fields.map((f) => `${f}: ${textOf(self[f])}`).join(', ')})`),
  });
}

import { hashAll, textOf, valueEquals, type ValueEquatable } from './equality';

/** An ordered, unmodifiable sequence compared element by element. */
export class ImmutableList<T> implements Iterable<T>, ValueEquatable {
  private readonly items: readonly T[];

  constructor(items: Iterable<T> = []) {
    this.items = Object.freeze([...items]);
  }

  static of<T>(...items: T[]): ImmutableList<T> {
    return new ImmutableList(items);
  }

  static empty<T>(): ImmutableList<T> {
    return new ImmutableList<T>();
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  get first(): T | undefined {
    return this.items[0];
  }

  map<R>(f: (item: T, index: number) => R): ImmutableList<R> {
    return new ImmutableList(this.items.map(f));
  }

  filter(f: (item: T) => boolean): ImmutableList<T> {
    return new ImmutableList(this.items.filter(f));
  }

  some(f: (item: T) => boolean): boolean {
    return this.items.some(f);
  }

  includes(item: T): boolean {
    return this.items.some((i) => valueEquals(i, item));
  }

  toArray(): T[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImmutableList &&
      other.length === this.length &&
      this.items.every((item, i) => valueEquals(item, other.items[i]))
    );
  }

  hashCode(): number {
    return hashAll(this.items);
  }

  toString(): string {
    return textOf(this.items);
  }
}

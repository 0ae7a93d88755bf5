import { hashAll, textOf, valueEquals, type ValueEquatable } from '../../../../core/equality';

/**
 * Base of the small closed unions (criterion values, failures): one frozen
 * object per value, tagged with its union and variant, printed as
 * "Union.variant(field: value, ...)" and compared by variant and fields.
 *
 * Variant classes declare their fields with `declare readonly` and hand them
 * to this constructor, which copies them in and freezes the object.
 */
export abstract class TaggedValue<K extends string = string> implements ValueEquatable {
  private readonly fieldNames: readonly string[];

  protected constructor(
    readonly unionName: string,
    readonly kind: K,
    fields: Readonly<Record<string, unknown>> = {},
  ) {
    this.fieldNames = Object.freeze(Object.keys(fields));
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static isOfUnion(value: unknown, unionName: string): value is TaggedValue {
    return value instanceof TaggedValue && value.unionName === unionName;
  }

  private fieldValues(): unknown[] {
    const record = this as unknown as Record<string, unknown>;
    return this.fieldNames.map((name) => record[name]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TaggedValue)) return false;
    if (other.unionName !== this.unionName || other.kind !== this.kind) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.length === theirs.length && mine.every((v, i) => valueEquals(v, theirs[i]));
  }

  hashCode(): number {
    return hashAll([this.unionName, this.kind, ...this.fieldValues()]);
  }

  toString(): string {
    const values = this.fieldValues();
    const fields = this.fieldNames.map((name, i) => `${name}: ${textOf(values[i])}`).join(', ');
    return `${this.unionName}.${this.kind}(${fields})`;
  }
}

import type { Color as DomainColor } from '../../domain/values/color';

/** A stored card colour, kept as its text. */
export class Color {
  static readonly red = new Color('red', 'Red');
  static readonly green = new Color('green', 'Green');
  static readonly blue = new Color('blue', 'Blue');
  static readonly purple = new Color('purple', 'Purple');
  static readonly black = new Color('black', 'Black');
  static readonly yellow = new Color('yellow', 'Yellow');

  static readonly values: readonly Color[] = [
    Color.red,
    Color.green,
    Color.blue,
    Color.purple,
    Color.black,
    Color.yellow,
  ];

  private constructor(
    readonly name: string,
    /** The stored text. */
    readonly value: string,
  ) {}

  get index(): number {
    return Color.values.indexOf(this);
  }

  /** The member stored as `value`; a text that matches none reads as `red`. */
  static fromStored(value: unknown): Color {
    return Color.values.find((member) => member.value === value) ?? Color.red;
  }

  /** The stored member whose text is the domain member's label. */
  static fromDomain(color: DomainColor): Color {
    const member = Color.values.find((m) => m.value === color.label);
    if (member === undefined) throw new RangeError(`No stored color "${color.label}"`);
    return member;
  }

  toString(): string {
    return `Color.${this.name}`;
  }
}

import { EnumMember } from '../../domain/values/enum_member';
import type { Color as DomainColor } from '../../domain/values/color';

/** A stored card colour, kept as its text. */
export class Color extends EnumMember {
  static readonly red = new Color('red', 0, 'Red');
  static readonly green = new Color('green', 1, 'Green');
  static readonly blue = new Color('blue', 2, 'Blue');
  static readonly purple = new Color('purple', 3, 'Purple');
  static readonly black = new Color('black', 4, 'Black');
  static readonly yellow = new Color('yellow', 5, 'Yellow');

  static readonly values: readonly Color[] = [
    Color.red,
    Color.green,
    Color.blue,
    Color.purple,
    Color.black,
    Color.yellow,
  ];

  private constructor(
    name: string,
    index: number,
    /** The stored text. */
    readonly value: string,
  ) {
    super('Color', name, index);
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
}

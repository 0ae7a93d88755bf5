import { EnumMember } from './enum_member';

/** Colour of a card; `label` is its display text. Member order is the order the filter lists them in. */
export class Color extends EnumMember {
  static readonly red = new Color('red', 0, 'Red');
  static readonly green = new Color('green', 1, 'Green');
  static readonly blue = new Color('blue', 2, 'Blue');
  static readonly purple = new Color('purple', 3, 'Purple');
  static readonly black = new Color('black', 4, 'Black');
  static readonly yellow = new Color('yellow', 5, 'Yellow');

  static readonly values: readonly Color[] = Object.freeze([
    Color.red,
    Color.green,
    Color.blue,
    Color.purple,
    Color.black,
    Color.yellow,
  ]);

  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super('Color', name, index);
    Object.freeze(this);
  }
}

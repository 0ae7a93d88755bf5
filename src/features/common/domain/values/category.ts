import { EnumMember } from './enum_member';

/** Category of a card; `label` is its display text. Member order is the order the filter lists them in. */
export class Category extends EnumMember {
  static readonly leader = new Category('leader', 0, 'Leader');
  static readonly event = new Category('event', 1, 'Event');
  static readonly character = new Category('character', 2, 'Character');
  static readonly stage = new Category('stage', 3, 'Stage');

  static readonly values: readonly Category[] = Object.freeze([
    Category.leader,
    Category.event,
    Category.character,
    Category.stage,
  ]);

  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super('Category', name, index);
    Object.freeze(this);
  }
}

import { EnumMember } from '../../domain/values/enum_member';
import type { Category as DomainCategory } from '../../domain/values/category';

/** The stored category of a card, kept as its text. */
export class Category extends EnumMember {
  static readonly leader = new Category('leader', 0, 'Leader');
  static readonly event = new Category('event', 1, 'Event');
  static readonly character = new Category('character', 2, 'Character');
  static readonly stage = new Category('stage', 3, 'Stage');

  static readonly values: readonly Category[] = [
    Category.leader,
    Category.event,
    Category.character,
    Category.stage,
  ];

  private constructor(
    name: string,
    index: number,
    /** The stored text. */
    readonly value: string,
  ) {
    super('Category', name, index);
  }

  /** The member stored as `value`; a text that matches none reads as `leader`. */
  static fromStored(value: unknown): Category {
    return Category.values.find((member) => member.value === value) ?? Category.leader;
  }

  /** The stored member whose text is the domain member's label. */
  static fromDomain(category: DomainCategory): Category {
    const member = Category.values.find((m) => m.value === category.label);
    if (member === undefined) throw new RangeError(`No stored category "${category.label}"`);
    return member;
  }
}

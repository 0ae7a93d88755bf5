import type { Category as DomainCategory } from '../../domain/values/category';

/** The stored category of a card, kept as its text. */
export class Category {
  static readonly leader = new Category('leader', 'Leader');
  static readonly event = new Category('event', 'Event');
  static readonly character = new Category('character', 'Character');
  static readonly stage = new Category('stage', 'Stage');

  static readonly values: readonly Category[] = [
    Category.leader,
    Category.event,
    Category.character,
    Category.stage,
  ];

  private constructor(
    readonly name: string,
    /** The stored text. */
    readonly value: string,
  ) {}

  get index(): number {
    return Category.values.indexOf(this);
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

  toString(): string {
    return `Category.${this.name}`;
  }
}

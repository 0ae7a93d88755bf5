import type { Rarity as DomainRarity } from '../../domain/values/rarity';

/** The stored rarity of a card, kept as its text. */
export class Rarity {
  static readonly promo = new Rarity('promo', 'Promo');
  static readonly leader = new Rarity('leader', 'Leader');
  static readonly secretRare = new Rarity('secretRare', 'Secret Rare');
  static readonly superRare = new Rarity('superRare', 'Super Rare');
  static readonly rare = new Rarity('rare', 'Rare');
  static readonly uncommon = new Rarity('uncommon', 'Uncommon');
  static readonly common = new Rarity('common', 'Common');

  static readonly values: readonly Rarity[] = [
    Rarity.promo,
    Rarity.leader,
    Rarity.secretRare,
    Rarity.superRare,
    Rarity.rare,
    Rarity.uncommon,
    Rarity.common,
  ];

  private constructor(
    readonly name: string,
    /** The stored text. */
    readonly value: string,
  ) {}

  get index(): number {
    return Rarity.values.indexOf(this);
  }

  /** The member stored as `value`; a text that matches none reads as `promo`. */
  static fromStored(value: unknown): Rarity {
    return Rarity.values.find((member) => member.value === value) ?? Rarity.promo;
  }

  /** The stored member whose text is the domain member's label. */
  static fromDomain(rarity: DomainRarity): Rarity {
    const member = Rarity.values.find((m) => m.value === rarity.label);
    if (member === undefined) throw new RangeError(`No stored rarity "${rarity.label}"`);
    return member;
  }

  toString(): string {
    return `Rarity.${this.name}`;
  }
}

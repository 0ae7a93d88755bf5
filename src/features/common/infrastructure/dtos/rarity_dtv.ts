import { EnumMember } from '../../domain/values/enum_member';
import type { Rarity as DomainRarity } from '../../domain/values/rarity';

/** The stored rarity of a card, kept as its text. */
export class Rarity extends EnumMember {
  static readonly promo = new Rarity('promo', 0, 'Promo');
  static readonly leader = new Rarity('leader', 1, 'Leader');
  static readonly secretRare = new Rarity('secretRare', 2, 'Secret Rare');
  static readonly superRare = new Rarity('superRare', 3, 'Super Rare');
  static readonly rare = new Rarity('rare', 4, 'Rare');
  static readonly uncommon = new Rarity('uncommon', 5, 'Uncommon');
  static readonly common = new Rarity('common', 6, 'Common');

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
    name: string,
    index: number,
    /** The stored text. */
    readonly value: string,
  ) {
    super('Rarity', name, index);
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
}

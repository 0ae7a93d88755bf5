import { EnumMember } from './enum_member';

/** Rarity of a card; `label` is its display text. Member order is the order the filter lists them in. */
export class Rarity extends EnumMember {
  static readonly promo = new Rarity('promo', 0, 'Promo');
  static readonly leader = new Rarity('leader', 1, 'Leader');
  static readonly secretRare = new Rarity('secretRare', 2, 'Secret Rare');
  static readonly superRare = new Rarity('superRare', 3, 'Super Rare');
  static readonly rare = new Rarity('rare', 4, 'Rare');
  static readonly uncommon = new Rarity('uncommon', 5, 'Uncommon');
  static readonly common = new Rarity('common', 6, 'Common');

  static readonly values: readonly Rarity[] = Object.freeze([
    Rarity.promo,
    Rarity.leader,
    Rarity.secretRare,
    Rarity.superRare,
    Rarity.rare,
    Rarity.uncommon,
    Rarity.common,
  ]);

  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super('Rarity', name, index);
    Object.freeze(this);
  }
}

import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import { ImmutableList } from '../../../../core/immutable_list';
import type { Row } from '../../../../platform/database/database';
import { toNumberOrNull, toTextOrNull } from '../../../../platform/database/sql_values';
import type { CardType } from './card_type_dto';
import { Category } from './category_dtv';
import { Color } from './color_dtv';
import { DatabaseCollectionable, storedPropertyName } from './database_collectionable';
import { Rarity } from './rarity_dtv';
import { ToManyLink } from './record_links';

export interface CardMetaFields {
  uid: string;
  id: string;
  name: string;
  category: Category;
  rarity: Rarity;
  colors: ImmutableList<Color>;
  effect: string | null;
  cost: number | null;
  life: number | null;
  power: number | null;
  counter: number | null;
}

export interface CardMetaJson {
  uid: string;
  id: string;
  name: string;
  category: string;
  rarity: string;
  colors: string[];
  effect: string | null;
  cost: number | null;
  life: number | null;
  power: number | null;
  counter: number | null;
}

const FIELD_ORDER = [
  'uid',
  'id',
  'name',
  'category',
  'rarity',
  'colors',
  'effect',
  'cost',
  'life',
  'power',
  'counter',
] as const satisfies readonly (keyof CardMetaFields)[];

const cardMetaFields = valueFields<CardMeta>('CardMeta', FIELD_ORDER);

/** The stored texts and numbers shared by every printing of one card id. */
export class CardMeta extends DatabaseCollectionable implements ValueEquatable, CardMetaFields {
  /** Stored properties by number. */
  static readonly properties = [
    'category',
    'colors',
    'cost',
    'counter',
    'effect',
    'id',
    'life',
    'name',
    'power',
    'rarity',
    'uid',
  ] as const satisfies readonly (keyof CardMetaFields)[];

  readonly uid: string;
  readonly id: string;
  readonly name: string;
  readonly category: Category;
  readonly rarity: Rarity;
  readonly colors: ImmutableList<Color>;
  readonly effect: string | null;
  readonly cost: number | null;
  readonly life: number | null;
  readonly power: number | null;
  readonly counter: number | null;
  /** The card's types; not part of the record's value. */
  readonly types = new ToManyLink<CardType>();

  constructor(fields: CardMetaFields) {
    super();
    this.uid = fields.uid;
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.rarity = fields.rarity;
    this.colors = fields.colors;
    this.effect = fields.effect;
    this.cost = fields.cost;
    this.life = fields.life;
    this.power = fields.power;
    this.counter = fields.counter;
  }

  static fromRow(row: Row): CardMeta {
    return new CardMeta({
      uid: toTextOrNull(row['uid']) ?? '',
      id: toTextOrNull(row['id']) ?? '',
      name: toTextOrNull(row['name']) ?? '',
      category: Category.fromStored(row['category']),
      rarity: Rarity.fromStored(row['rarity']),
      colors: decodeColors(row['colors']),
      effect: toTextOrNull(row['effect']),
      cost: toNumberOrNull(row['cost']),
      life: toNumberOrNull(row['life']),
      power: toNumberOrNull(row['power']),
      counter: toNumberOrNull(row['counter']),
    });
  }

  getProperty(propertyId: number): CardMetaFields[keyof CardMetaFields] {
    return this[storedPropertyName(CardMeta.properties, propertyId)];
  }

  equals(other: unknown): boolean {
    return cardMetaFields.equals(this, other);
  }

  hashCode(): number {
    return cardMetaFields.hashCode(this);
  }

  override toString(): string {
    return cardMetaFields.toString(this);
  }

  toJson(): CardMetaJson {
    return {
      uid: this.uid,
      id: this.id,
      name: this.name,
      category: this.category.value,
      rarity: this.rarity.value,
      colors: this.colors.toArray().map((color) => color.value),
      effect: this.effect,
      cost: this.cost,
      life: this.life,
      power: this.power,
      counter: this.counter,
    };
  }
}

/** Colours are stored as a JSON array of their texts; anything else reads as no colours. */
function decodeColors(stored: Row[string] | undefined): ImmutableList<Color> {
  const text = toTextOrNull(stored);
  if (text === null) return ImmutableList.empty();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return ImmutableList.empty();
  }
  return Array.isArray(parsed)
    ? new ImmutableList(parsed.map((value) => Color.fromStored(value)))
    : ImmutableList.empty();
}

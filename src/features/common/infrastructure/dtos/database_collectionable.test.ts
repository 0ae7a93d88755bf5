/*
 * Checks the limb-based `fastHash` against fixed values and against a plain bigint form of the
 * same algorithm, then checks that `objectId` depends on the uid alone. The fixed values matter
 * because row ids derive from this hash: a changed result would detach stored rows from their
 * uids.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../../core/immutable_list';
import { AlternativeCardVersionDto } from './alternative_card_version_dtv';
import { Card } from './card_dto';
import { CardMeta } from './card_meta_dto';
import { CardType } from './card_type_dto';
import { Category } from './category_dtv';
import { DatabaseCollectionable } from './database_collectionable';
import { LocalDateTime } from './local_date_time';
import { OwnedCard } from './owned_card_dto';
import { Rarity } from './rarity_dtv';

/**
 * Can be called without its class because `fastHash` does not use `this`.
 */
const fastHash = DatabaseCollectionable.fastHash;

/** The algorithm as written, in plain bigint arithmetic. */
function referenceHash(text: string): bigint {
  const mask = 2n ** 64n - 1n;
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Both bytes are fed even for ASCII: 'a' (0x61) gives 0x00 and then 0x61, so the result
    // differs from a hash over UTF-8 bytes.
    for (const byte of [unit >> 8, unit & 0xff]) {
      // Bigints do not wrap, so the mask cuts each product back to 64 bits.
      hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & mask;
    }
  }
  return BigInt.asIntN(64, hash);
}

describe('fastHash', () => {
  it.each([
    ['', -3750763034362895579n],
    ['abc', -1983763625871892739n],
  ])('of %j is %d', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });

  it('gives the bits 0xE478417E21909EFD for abc', () => {
    expect(BigInt.asUintN(64, fastHash('abc'))).toBe(0xe478417e21909efdn);
  });

  // The fourth text has units with both bytes set, none, only the low one and only the high one.
  it.each([
    'OP01-021',
    'ä€',
    '\u{1F0A1} outside the basic plane',
    '\uffff\u0000\u00ff\u0100',
    'f81d4fae-7dec-11d0-a765-00a0c91e6bf6',
    'x'.repeat(1000),
  ])('agrees with the plain definition for %j', (text) => {
    expect(fastHash(text)).toBe(referenceHash(text));
  });

  it('gives records of different collections with the same uid the same objectId', () => {
    const uid = 'shared-uid';
    const records: DatabaseCollectionable[] = [
      new Card({ uid, id: 'OP01-001', version: AlternativeCardVersionDto.noAlternative }),
      new CardType({ uid, name: 'Smuggler' }),
      new OwnedCard({ uid, created: LocalDateTime.fromEpochMicros(0) }),
      new CardMeta({
        uid,
        id: 'OP01-001',
        name: 'n',
        category: Category.leader,
        rarity: Rarity.promo,
        colors: ImmutableList.empty(),
        effect: null,
        cost: null,
        life: null,
        power: null,
        counter: null,
      }),
    ];
    expect(new Set(records.map((r) => r.objectId))).toEqual(new Set([fastHash(uid)]));
  });
});

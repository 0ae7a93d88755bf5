import { ImmutableList } from '../../../../../core/immutable_list';
import type { SqlValue } from '../../../../../platform/database/database';
import type { Card as DomainCard } from '../../../../cards_manager/domain/entities/card';
import { Card } from '../../dtos/card_dto';

/** The owned count of the printing `c` of the enclosing query: one index probe. */
export const OWNED_COUNT_SQL = `(SELECT count(*) FROM "OwnedCard" AS o WHERE o.card = c.objectId)`;

/**
 * How `owned` is counted: `each` probes the copies of every printing, best for a few
 * printings; `grouped` counts all copies in one pass and joins the counts, best for a list.
 */
export type OwnedCounting = 'each' | 'grouped';

const FROM_CARDS: Record<OwnedCounting, string> = {
  each: `(SELECT c.objectId AS objectId, c.uid AS uid, c.id AS id, c.version AS version,
      c.meta AS meta, ${OWNED_COUNT_SQL} AS owned
    FROM "Card" AS c)`,
  grouped: `(SELECT c.objectId AS objectId, c.uid AS uid, c.id AS id, c.version AS version,
      c.meta AS meta, coalesce(o.n, 0) AS owned
    FROM "Card" AS c
    LEFT JOIN (SELECT card, count(*) AS n FROM "OwnedCard" GROUP BY card) AS o
      ON o.card = c.objectId)`,
};

/** Every printing with the columns objectId, uid, id, version, meta and owned. */
export function cardsWithOwnedSql(counting: OwnedCounting): string {
  return FROM_CARDS[counting];
}

/**
 * Printings with their owned counts, as one JSON text of [uid, id, version, owned] rows: one
 * message from the worker instead of a row object per printing, and about twice as fast to
 * read. `where` and `orderBy` see the columns of `cardsWithOwnedSql`, as `p`.
 */
export function cardsWithCountsSql(
  where: string,
  orderBy: string,
  counting: OwnedCounting = 'each',
): string {
  return `SELECT json_group_array(json_array(uid, id, version, owned) ORDER BY ${orderBy})
    FROM ${FROM_CARDS[counting]} AS p
    ${where === '' ? '' : `WHERE ${where}`}`;
}

/** Domain cards from the JSON text of `cardsWithCountsSql`, in its order. */
export function decodeCardRows(json: SqlValue | undefined): ImmutableList<DomainCard> {
  if (typeof json !== 'string') throw new TypeError('The card query returned no JSON text');
  const rows = JSON.parse(json) as [SqlValue, SqlValue, SqlValue, SqlValue][];
  return new ImmutableList(
    rows.map(([uid, id, version, owned]) =>
      Card.fromRow({ uid, id, version }).toDomain(Number(owned)),
    ),
  );
}

import { ImmutableList } from '../../../../../core/immutable_list';
import { left, right, unit, type Either, type Unit } from '../../../../../core/result';
import { Stream } from '../../../../../core/stream';
import type { Database, WriteExecutor } from '../../../../../platform/database/database';
import { valueEquals } from '../../../../../core/equality';
import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { Card } from '../../../../cards_manager/domain/entities/card';
import type { CardRange, CardsSlice } from '../../../../cards_manager/domain/entities/cards_slice';
import type { CardDetails } from '../../../../cards_manager/domain/entities/card_details';
import type { OwnedCopiesChange } from '../../../../cards_manager/domain/entities/owned_copies_change';
import type { Type } from '../../../../cards_manager/domain/entities/type';
import { CardFailure } from '../../../../cards_manager/domain/failures/card_failure';
import type { CardFilterOptions } from '../../../../cards_manager/domain/values/card_filter_options';
import type { CardSortOrder } from '../../../../cards_manager/domain/values/card_sort_order';
import type { ICardFacade } from '../../../domain/interfaces/i_card_facade';
import type { AddCardsCount } from '../../../domain/values/add_cards_count';
import type { CardID } from '../../../domain/values/card_id';
import { CARD_IMAGE_PIXELS, type CardImage } from '../../../domain/values/card_image';
import { cardImageUrls } from '../../../domain/values/card_image_urls';
import type { CardSize } from '../../../domain/values/card_size';
import type { CardVersion } from '../../../domain/values/card_version';
import type { SetCardsCount } from '../../../domain/values/set_cards_count';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { Card as CardDto } from '../../dtos/card_dto';
import { CardMeta } from '../../dtos/card_meta_dto';
import { CardType as CardTypeDto } from '../../dtos/card_type_dto';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { OwnedCard } from '../../dtos/owned_card_dto';
import { cardsWithCountsSql, decodeCardRows } from './card_rows';
import { CARD_TYPE_COLUMNS, insertOwnedCards, putOwnedCard } from './catalogue_store';
import {
  filteredCardsStatement,
  filteredCountStatement,
  filteredSliceStatement,
  resultReadsCopies,
  type SqlStatement,
} from './filtered_cards_query';
import { CARD_META_TYPES } from './database_schema';
import { notedPrintings, OwnedCopiesNote } from './owned_copies_note';
import { followChanges, queryOnEveryChange } from './watched_query';
import { bigintJsonReplacer } from '../../../../../platform/database/sql_values';

type Result<T> = Either<CardFailure, T>;

/**
 * The failure value of an operation that threw, with its cause logged: what the statement was
 * for and the error, never the user's data.
 */
function databaseError<T>(purpose: string, cause: unknown): Result<T> {
  failureLogger.error(`CardFacade could not ${purpose}`, cause);
  return left(CardFailure.databaseError());
}

const databaseErrorOnce = <T>(purpose: string, cause: unknown): Stream<Result<T>> =>
  Stream.value(databaseError<T>(purpose, cause));

/** A watch's query, whose failure goes on as an error event of the watch, its cause logged. */
function loggedQuery<T>(purpose: string, query: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      return await query();
    } catch (error) {
      failureLogger.error(`CardFacade could not ${purpose}`, error);
      throw error;
    }
  };
}

/** The card text of one printing, with its type names in name order as a JSON array. */
const CARD_DETAILS_SQL = `SELECT m.*, (SELECT json_group_array(t.name ORDER BY t.name)
    FROM "${CARD_META_TYPES}" AS l JOIN "CardType" AS t ON t.objectId = l.typeId
    WHERE l.metaId = m.objectId) AS typeNames
  FROM "Card" AS c JOIN "CardMeta" AS m ON m.objectId = c.meta
  WHERE c.objectId = ?`;

/** One printing with its owned count, by its objectId, as `decodeCardRows` reads it. */
const PRINTING_SQL = cardsWithCountsSql('objectId = ?', 'version');

/**
 * Tells the watchers of the copies how the printing stands after this write, read inside it,
 * so they take the new count without a query of their own.
 */
async function noteCopiesOf(tx: WriteExecutor, printing: bigint): Promise<void> {
  const card = decodeCardRows(await tx.selectValue(PRINTING_SQL, [printing])).first;
  // a printing not stored says nothing: the watchers read again
  if (card) tx.note(new OwnedCopiesNote(card));
}

const uidOf = (card: Card) => card.uniqueID.getOrCrash();

// The app's base URL under Vite; tools running outside it serve from the root.
const BASE_URL: string = import.meta.env?.BASE_URL ?? '/';

/** "OP01-021", or "OP01-021, alternative art 2" for an alternative printing. */
function cardImageAlt(card: Card): string {
  const version = card.cardVersion.getOrCrash();
  const id = card.cardID.getOrCrash();
  return version.index === 0 ? id : `${id}, alternative art ${version.version}`;
}

/** The card repository over the app's database: the catalogue and the collection. */
export class CardFacade implements ICardFacade {
  constructor(private readonly database: Database) {}

  watchFiltered(
    filterOptions: CardFilterOptions,
    sortOrder?: CardSortOrder,
  ): Stream<Result<ImmutableList<Card>>> {
    let statement: SqlStatement;
    try {
      statement = filteredCardsStatement(filterOptions, sortOrder);
    } catch (error) {
      return databaseErrorOnce('build the filtered catalogue statement', error);
    }
    return queryOnEveryChange(
      this.database.watchTables(['OwnedCard'], { fireImmediately: true }),
      loggedQuery('run the filtered catalogue query', async () => {
        const json = await this.database.selectValue(statement.sql, statement.params);
        return right<ImmutableList<Card>, CardFailure>(decodeCardRows(json));
      }),
    );
  }

  async readFilteredSlice(
    filterOptions: CardFilterOptions,
    sortOrder: CardSortOrder,
    range: CardRange,
  ): Promise<Result<CardsSlice>> {
    let statement: SqlStatement;
    try {
      statement = filteredSliceStatement(filterOptions, sortOrder, range);
    } catch (error) {
      return databaseError('build the filtered catalogue statement', error);
    }
    try {
      const rows = await this.database.select(statement.sql, statement.params);
      // a range beyond the end has no row to carry the count
      const total =
        rows[0] !== undefined
          ? Number(rows[0]['total'])
          : Number(await this.countFiltered(filterOptions));
      const cards = new ImmutableList(
        rows.map((row) => CardDto.fromRow(row).toDomain(Number(row['owned']))),
      );
      return right({ total, offset: range.offset, cards });
    } catch (error) {
      return databaseError('run the filtered catalogue query', error);
    }
  }

  watchOwnedChanges(): Stream<OwnedCopiesChange> {
    return this.database.watchTables(['OwnedCard'], { fireImmediately: true }).map((change) => {
      const printings = change.notes && notedPrintings(change.notes);
      return { printings: printings && new ImmutableList(printings.values()) };
    });
  }

  resultFollowsCopies(filterOptions: CardFilterOptions, sortOrder: CardSortOrder): boolean {
    try {
      return resultReadsCopies(filterOptions, sortOrder);
    } catch {
      // a filter that cannot be read is read again each time, as before
      return true;
    }
  }

  watchSingle(card: Card): Stream<Result<Card>> {
    let objectId: bigint;
    let uid: string;
    try {
      objectId = CardDto.fromDomain(card).objectId;
      uid = uidOf(card);
    } catch (error) {
      return databaseErrorOnce('find the stored printing of the card to watch', error);
    }
    // one read at the start and after a change of the printing; a change of its copies
    // brings the printing as the write left it
    return followChanges<Result<Card>>(
      this.database.watchTables(['Card', 'OwnedCard'], { fireImmediately: true }),
      async () => {
        const found = await this.readPrinting(objectId);
        return found ? right(found) : left(CardFailure.cardsNotFound());
      },
      (last, notes) => {
        const noted = notedPrintings(notes);
        if (!noted) return undefined;
        const changed = noted.get(uid);
        const shown = last.fold<Card | undefined>(
          () => undefined,
          (c) => c,
        );
        // a change of copies does not make a missing printing found
        if (!changed || !shown || valueEquals(shown, changed)) return last;
        return right(changed);
      },
    );
  }

  watchPrintings(card: Card): Stream<Result<ImmutableList<Card>>> {
    if (!card.cardID.isValid()) return Stream.value(left(CardFailure.cardsNotFound()));
    const cardId = card.cardID.getOrCrash();
    return followChanges<Result<ImmutableList<Card>>>(
      this.database.watchTables(['OwnedCard'], { fireImmediately: true }),
      async () =>
        right<ImmutableList<Card>, CardFailure>(
          decodeCardRows(
            await this.database.selectValue(cardsWithCountsSql('id = ?', 'version'), [cardId]),
          ),
        ),
      (last, notes) => {
        const noted = notedPrintings(notes);
        if (!noted) return undefined;
        const printings = last.fold<ImmutableList<Card> | undefined>(
          () => undefined,
          (list) => list,
        );
        if (!printings?.some((printing) => noted.has(uidOf(printing)))) return last;
        return right(
          new ImmutableList(
            printings.toArray().map((printing) => noted.get(uidOf(printing)) ?? printing),
          ),
        );
      },
    );
  }

  async getCardDetails(card: Card): Promise<Result<CardDetails>> {
    try {
      const printing = DatabaseCollectionable.fastHash(card.uniqueID.getOrCrash());
      const [row] = await this.database.select(CARD_DETAILS_SQL, [printing]);
      if (!row) return left(CardFailure.cardsNotFound());
      const meta = CardMeta.fromRow(row);
      return right({
        name: meta.name,
        category: meta.category.value,
        rarity: meta.rarity.value,
        colors: meta.colors.toArray().map((color) => color.value),
        cost: meta.cost,
        power: meta.power,
        counter: meta.counter,
        life: meta.life,
        types: JSON.parse(String(row['typeNames'])) as string[],
        effect: meta.effect ?? '',
      });
    } catch (error) {
      return databaseError('read the card texts', error);
    }
  }

  async suggestNames(search: string): Promise<Result<readonly string[]>> {
    try {
      const names = JSON.parse(
        String(await this.database.selectValue(`SELECT json_group_array(name) FROM "CardMeta"`)),
      ) as string[];
      // asked for only on an empty result: loaded then, not with the start
      const { closestNames } = await import('./name_suggestions');
      return right(closestNames(search, names));
    } catch (error) {
      return databaseError('read the names to suggest', error);
    }
  }

  // An invalid id or version names no stored printing: its answer is "not found", never a
  // thrown UnexpectedValueError. Database errors still reach the caller.
  async getCardAlternatives(card: Card): Promise<Result<ImmutableList<Card>>> {
    if (!card.cardID.isValid()) return left(CardFailure.cardsNotFound());
    const cards = decodeCardRows(
      await this.database.selectValue(cardsWithCountsSql('id = ?', 'version'), [
        card.cardID.getOrCrash(),
      ]),
    );
    return cards.isEmpty ? left(CardFailure.cardsNotFound()) : right(cards);
  }

  async getCardByIdVersion(cardID: CardID, cardVersion: CardVersion): Promise<Result<Card>> {
    if (!cardID.isValid() || !cardVersion.isValid()) return left(CardFailure.cardNotFound());
    const version = AlternativeCardVersionDto.fromDomain(cardVersion.getOrCrash());
    const cards = decodeCardRows(
      await this.database.selectValue(
        // The unique index on (id, version) answers this.
        cardsWithCountsSql('id = ? AND version = ?', 'version'),
        [cardID.getOrCrash(), version.version],
      ),
    );
    const found = cards.first;
    return found ? right(found) : left(CardFailure.cardNotFound());
  }

  async getCardTypes(): Promise<ImmutableList<Type>> {
    const rows = await this.database.select(
      `SELECT ${CARD_TYPE_COLUMNS} FROM "CardType" ORDER BY objectId`,
    );
    return new ImmutableList(rows.map((row) => CardTypeDto.fromRow(row).toDomain()));
  }

  async add(card: Card, count: AddCardsCount): Promise<Result<Unit>> {
    return (await this.addCopies(card, count)).map(() => unit);
  }

  async addCopies(card: Card, count: AddCardsCount): Promise<Result<readonly string[]>> {
    try {
      const copies = Array.from({ length: count.getOrCrash() }, () =>
        OwnedCard.fromDomainCard(card),
      );
      const printing = CardDto.fromDomain(card).objectId;
      await this.database.writeTxn(async (tx) => {
        await insertOwnedCards(tx, copies);
        await noteCopiesOf(tx, printing);
      });
      return right(copies.map((copy) => copy.uid));
    } catch (error) {
      return databaseError('add the owned copies in one transaction', error);
    }
  }

  async removeCopies(uids: readonly string[]): Promise<Result<number>> {
    if (uids.length === 0) return right(0);
    try {
      const keys = uids.map((uid) => [DatabaseCollectionable.fastHash(uid), uid]);
      const { changes } = await this.database.writeTxn((tx) =>
        tx.run(
          `DELETE FROM "OwnedCard" WHERE (objectId, uid) IN
            (SELECT CAST(value ->> 0 AS INTEGER), value ->> 1 FROM json_each(?))`,
          [JSON.stringify(keys, bigintJsonReplacer)],
        ),
      );
      return right(changes);
    } catch (error) {
      return databaseError('remove the owned copies by their uids', error);
    }
  }

  async addOne(card: Card): Promise<Result<Unit>> {
    try {
      const copy = OwnedCard.fromDomainCard(card);
      await this.database.writeTxn(async (tx) => {
        await putOwnedCard(tx, copy);
        await noteCopiesOf(tx, DatabaseCollectionable.fastHash(uidOf(card)));
      });
      return right(unit);
    } catch (error) {
      return databaseError('add one owned copy', error);
    }
  }

  async setCount(card: Card, count: SetCardsCount): Promise<Result<Unit>> {
    try {
      const wanted = count.getOrCrash();
      const printing = DatabaseCollectionable.fastHash(card.uniqueID.getOrCrash());
      await this.database.writeTxn(async (tx) => {
        const owned = Number(
          await tx.selectValue('SELECT count(*) FROM "OwnedCard" WHERE card = ?', [printing]),
        );
        if (wanted > owned) {
          const copies = Array.from({ length: wanted - owned }, () =>
            OwnedCard.fromDomainCard(card),
          );
          await insertOwnedCards(tx, copies);
        } else if (wanted < owned) {
          await tx.run(
            `DELETE FROM "OwnedCard" WHERE objectId IN (SELECT objectId FROM "OwnedCard"
              WHERE card = ? ORDER BY created DESC, objectId DESC LIMIT ?)`,
            [printing, owned - wanted],
          );
        }
        if (wanted !== owned) await noteCopiesOf(tx, printing);
      });
      return right(unit);
    } catch (error) {
      return databaseError('set the number of owned copies in one transaction', error);
    }
  }

  /**
   * Removes the copy of exactly this printing with the smallest objectId. Finding and
   * deleting it is one statement, so two calls at once never pick the same copy: each
   * success has removed a copy of its own.
   */
  async removeOne(card: Card): Promise<Result<Unit>> {
    try {
      const printing = DatabaseCollectionable.fastHash(card.uniqueID.getOrCrash());
      const { changes } = await this.database.writeTxn(async (tx) => {
        const removed = await tx.run(
          `DELETE FROM "OwnedCard" WHERE objectId =
            (SELECT objectId FROM "OwnedCard" WHERE card = ? ORDER BY objectId LIMIT 1)`,
          [printing],
        );
        if (removed.changes > 0) await noteCopiesOf(tx, printing);
        return removed;
      });
      return changes === 0 ? left(CardFailure.noOwnedCardsLeft()) : right(unit);
    } catch (error) {
      return databaseError('remove one owned copy', error);
    }
  }

  createImage(card: Card, size: CardSize): CardImage {
    const path = this._createImagePath(card, size);
    return {
      path,
      ...cardImageUrls(BASE_URL + path),
      ...CARD_IMAGE_PIXELS[size],
      alt: cardImageAlt(card),
    };
  }

  private _createImagePath(card: Card, size: CardSize): string {
    return this._getImageBasePath(size) + this._getImageFileName(card);
  }

  private _getImageBasePath(size: CardSize): string {
    return `assets/cards/${size}/`;
  }

  private _getImageFileName(card: Card): string {
    return `${this._getImageName(card)}.jpg`;
  }

  private _getImageName(card: Card): string {
    const version = card.cardVersion.getOrCrash();
    const suffix =
      version.index === 0 ? '' : version.index === 1 ? '_Alt' : `_Alt${version.version}`;
    return card.cardID.getOrCrash() + suffix;
  }

  private async countFiltered(filterOptions: CardFilterOptions) {
    const { sql, params } = filteredCountStatement(filterOptions);
    return this.database.selectValue(sql, params);
  }

  /** The stored printing with its current owned count, or undefined when it is not stored. */
  private async readPrinting(objectId: bigint): Promise<Card | undefined> {
    const json = await this.database.selectValue(cardsWithCountsSql('objectId = ?', 'version'), [
      objectId,
    ]);
    return decodeCardRows(json).first;
  }
}

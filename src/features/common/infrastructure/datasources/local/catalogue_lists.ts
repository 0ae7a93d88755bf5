import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { CatalogueFileError, type JsonObject } from './card_asset_loader';
import type { TypeMap } from './catalogue_links';

/** Gives every object its database id, the hash of its "uid", in place. */
export function addObjectIds(path: string, list: JsonObject[]): JsonObject[] {
  list.forEach((object, index) => {
    const uid = object.uid;
    if (typeof uid !== 'string') {
      throw new CatalogueFileError(path, `entry ${index} has no text "uid"`);
    }
    object.objectId = DatabaseCollectionable.fastHash(uid);
  });
  return list;
}

/** Card id → its type names, in file order; a later entry for the same id wins. */
export function buildTypeMap(path: string, cardTexts: readonly JsonObject[]): TypeMap {
  const map = new Map<string, readonly string[]>();
  cardTexts.forEach((object, index) => {
    const types = object.types;
    if (!Array.isArray(types)) {
      throw new CatalogueFileError(path, `entry ${index} has no "types" array`);
    }
    const names = types.map((name: unknown, at) => {
      if (typeof name !== 'string') {
        throw new CatalogueFileError(
          path,
          `entry ${index} has a type name at ${at} that is not a text`,
        );
      }
      return name;
    });
    const id = object.id;
    if (typeof id !== 'string') {
      throw new CatalogueFileError(path, `entry ${index} has no text "id"`);
    }
    map.set(id, names);
  });
  return map;
}

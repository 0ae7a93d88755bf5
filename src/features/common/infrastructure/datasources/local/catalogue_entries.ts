import { validateCardID } from '../../../domain/values/card_id';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { CatalogueFileError, type JsonObject } from './card_asset_loader';

/*
 * Checks of catalogue entries before anything is written: an entry the app could not show
 * as a card (an id that is no card id, a version that is no art version) would otherwise be
 * stored and surface as an invalid card in the lists, or read back as another version.
 */

function entry(index: number, object: JsonObject): string {
  return typeof object.uid === 'string'
    ? `entry ${index} (uid ${JSON.stringify(object.uid)})`
    : `entry ${index}`;
}

/** A short, printable form of a refused value: never the whole of a huge one. */
function shown(value: unknown): string {
  const text = value === undefined ? 'nothing' : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function checkCardId(path: string, index: number, object: JsonObject): void {
  const id = object.id;
  if (typeof id !== 'string' || validateCardID(id).isLeft()) {
    throw new CatalogueFileError(
      path,
      `${entry(index, object)} has the id ${shown(id)}, which is not a card id such as "OP01-021"`,
    );
  }
}

function checkUniqueUids(path: string, objects: readonly JsonObject[]): void {
  const seen = new Map<unknown, number>();
  objects.forEach((object, index) => {
    const first = seen.get(object.uid);
    if (first !== undefined) {
      throw new CatalogueFileError(
        path,
        `${entry(index, object)} has the same uid as entry ${first}`,
      );
    }
    seen.set(object.uid, index);
  });
}

const VERSIONS = new Set(AlternativeCardVersionDto.values.map((member) => member.version));

/**
 * A printings file: at least one printing (an empty file would pass for a catalogue version
 * that brings nothing), each with a card id, an art version and a uid of its own.
 */
export function checkPrintings(path: string, objects: readonly JsonObject[]): void {
  if (objects.length === 0) throw new CatalogueFileError(path, 'it holds no printings');
  const printings = new Map<string, number>();
  objects.forEach((object, index) => {
    checkCardId(path, index, object);
    const version = object.version;
    if (typeof version !== 'number' || !VERSIONS.has(version)) {
      throw new CatalogueFileError(
        path,
        `${entry(index, object)} has the version ${shown(version)}, which is not an art version (0 to 3)`,
      );
    }
    const key = `${String(object.id)}/${version}`;
    const first = printings.get(key);
    if (first !== undefined) {
      throw new CatalogueFileError(
        path,
        `${entry(index, object)} is the same printing (${String(object.id)}, version ${version}) as entry ${first}`,
      );
    }
    printings.set(key, index);
  });
  checkUniqueUids(path, objects);
}

/** A card texts file: each text for a card id, with a uid of its own. */
export function checkCardTexts(path: string, objects: readonly JsonObject[]): void {
  objects.forEach((object, index) => checkCardId(path, index, object));
  checkUniqueUids(path, objects);
}

/** A card types file: each type with a name and a uid of its own. */
export function checkCardTypes(path: string, objects: readonly JsonObject[]): void {
  objects.forEach((object, index) => {
    if (typeof object.name !== 'string' || object.name === '') {
      throw new CatalogueFileError(
        path,
        `${entry(index, object)} has the name ${shown(object.name)}, which is not a type name`,
      );
    }
  });
  checkUniqueUids(path, objects);
}

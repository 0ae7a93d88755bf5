import { CURRENT_DATABASE_VERSION } from './catalogue_paths';
import type { StoredCatalogue } from './database_migration_facade';

/** A catalogue version that this app cannot bring to the current one. */
export class CatalogueVersionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueVersionError';
  }
}

/**
 * The catalogue version the steps start from. The database's own record decides: the
 * preference is written after each step's commit and can lag behind it or be lost, and a
 * repeated version-2 step would exchange owned copies back. An empty database starts from
 * scratch; a database made before it kept a record takes the preference's version, except
 * that card texts are only ever stored by the last step, so with them it is current.
 */
export function startingVersion(stored: StoredCatalogue, preferenceVersion: number): number {
  const { recordedVersion, holdsPrintings, holdsCardTexts } = stored;
  if (recordedVersion !== null) {
    if (recordedVersion > CURRENT_DATABASE_VERSION) {
      throw new CatalogueVersionError(
        `The database holds catalogue version ${recordedVersion}, newer than version ` +
          `${CURRENT_DATABASE_VERSION} that this app knows: it was left by a newer version of ` +
          'the app, and nothing was imported over it.',
      );
    }
    return recordedVersion;
  }
  if (!holdsPrintings) return 0;
  if (
    !Number.isSafeInteger(preferenceVersion) ||
    preferenceVersion < 0 ||
    preferenceVersion > CURRENT_DATABASE_VERSION
  ) {
    throw new CatalogueVersionError(
      `The stored "meta" preference gives catalogue version ${preferenceVersion}, which this ` +
        `app does not know (0 to ${CURRENT_DATABASE_VERSION}), for a database that holds a ` +
        'catalogue: nothing was imported over it.',
    );
  }
  return holdsCardTexts ? CURRENT_DATABASE_VERSION : preferenceVersion;
}

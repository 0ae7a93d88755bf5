import { TaggedValue } from '../values/tagged_value';
import { countText } from '../../../../core/count_text';

export type CollectionFailureKind =
  | 'unreadable'
  | 'tooLarge'
  | 'notABackup'
  | 'newerFormat'
  | 'damaged'
  | 'tooManyCopies'
  | 'tooManyToBackUp'
  | 'backupTooLarge'
  | 'nothingToRestore'
  | 'nothingToUndo'
  | 'notLoaded'
  | 'databaseError';

const megabytes = (bytes: number) => `${Math.ceil(bytes / 2 ** 20)} MB`;

/**
 * Why exporting, checking or restoring the collection failed. Each variant carries the
 * sentence the user is shown; a failure never leaves the collection changed.
 */
export class CollectionFailure extends TaggedValue<CollectionFailureKind> {
  declare readonly detail?: string;
  declare readonly size?: number;
  declare readonly limit?: number;
  declare readonly version?: number;

  private constructor(kind: CollectionFailureKind, fields: Record<string, unknown> = {}) {
    super('CollectionFailure', kind, fields);
  }

  static unreadable(): CollectionFailure {
    return new CollectionFailure('unreadable');
  }

  static tooLarge(size: number, limit: number): CollectionFailure {
    return new CollectionFailure('tooLarge', { size, limit });
  }

  static notABackup(): CollectionFailure {
    return new CollectionFailure('notABackup');
  }

  static newerFormat(version: number): CollectionFailure {
    return new CollectionFailure('newerFormat', { version });
  }

  /** `detail` names the first fault found, e.g. "copy 3 of OP01-021 has no created time". */
  static damaged(detail: string): CollectionFailure {
    return new CollectionFailure('damaged', { detail });
  }

  static tooManyCopies(size: number, limit: number): CollectionFailure {
    return new CollectionFailure('tooManyCopies', { size, limit });
  }

  /** The collection holds more copies than a restore takes: its backup would not restore. */
  static tooManyToBackUp(size: number, limit: number): CollectionFailure {
    return new CollectionFailure('tooManyToBackUp', { size, limit });
  }

  /** The backup would be a larger file than a restore takes (copies with long uids). */
  static backupTooLarge(size: number, limit: number): CollectionFailure {
    return new CollectionFailure('backupTooLarge', { size, limit });
  }

  static nothingToRestore(): CollectionFailure {
    return new CollectionFailure('nothingToRestore');
  }

  static nothingToUndo(): CollectionFailure {
    return new CollectionFailure('nothingToUndo');
  }

  /** The code that reads and writes the files could not be loaded. */
  static notLoaded(): CollectionFailure {
    return new CollectionFailure('notLoaded');
  }

  static databaseError(): CollectionFailure {
    return new CollectionFailure('databaseError');
  }

  /** The sentence shown to the user. */
  get message(): string {
    switch (this.kind) {
      case 'unreadable':
        return 'The file could not be read. Nothing has been changed.';
      case 'tooLarge':
        return `This file is too large to be a collection backup (${megabytes(this.size ?? 0)}; a backup is at most ${megabytes(this.limit ?? 0)}).`;
      case 'notABackup':
        return 'This file is not a VESKA collection backup or spreadsheet.';
      case 'newerFormat':
        return `This backup was made by a newer version of the app (format ${this.version}). Update the app to restore it.`;
      case 'damaged':
        return `The file is damaged: ${this.detail}. Nothing has been changed.`;
      case 'tooManyCopies':
        return `The file holds ${countText(this.size ?? 0)} copies, more than a collection can (at most ${countText(this.limit ?? 0)}).`;
      case 'tooManyToBackUp': {
        const over = (this.size ?? 0) - (this.limit ?? 0);
        return `Your collection holds ${countText(this.size ?? 0)} copies, more than a backup can restore (at most ${countText(this.limit ?? 0)}). Remove ${countText(over)} ${over === 1 ? 'copy' : 'copies'}, then export again. No backup was saved.`;
      }
      case 'backupTooLarge':
        return `The backup of your collection would be ${megabytes(this.size ?? 0)}, larger than a backup can restore (at most ${megabytes(this.limit ?? 0)}). Remove some copies, then export again. No backup was saved.`;
      case 'nothingToRestore':
        return 'None of the printings in this file are in this catalogue: there is nothing to restore.';
      case 'nothingToUndo':
        return 'There is no restore to undo.';
      case 'notLoaded':
        return 'Part of the app could not be loaded: connect to the network or reload the page, then try again. Nothing has been changed.';
      case 'databaseError':
        return 'The collection could not be read or written. Nothing has been changed.';
    }
  }
}

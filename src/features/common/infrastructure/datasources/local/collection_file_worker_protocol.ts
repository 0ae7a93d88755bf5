import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { ReadFile, RowsRequest } from './collection_file_reader';

/** Page → file worker. A File crosses as a handle: its bytes are read in the worker. */
export type FileWorkerRequest =
  | { readonly id: number; readonly kind: 'read'; readonly source: Blob | string }
  | { readonly id: number; readonly kind: 'rows'; readonly rows: RowsRequest };

/** A failure as it crosses the boundary: its variant and fields. */
export interface FailureData {
  readonly kind: CollectionFailure['kind'];
  readonly detail?: string;
  readonly size?: number;
  readonly limit?: number;
  readonly version?: number;
}

/** File worker → page. */
export type FileWorkerReply =
  | { readonly id: number; readonly kind: 'read'; readonly file: ReadFile }
  | { readonly id: number; readonly kind: 'failed'; readonly failure: FailureData }
  | { readonly id: number; readonly kind: 'rows'; readonly parts: Uint8Array[] }
  | { readonly id: number; readonly kind: 'error'; readonly message: string };

export function fileWorkerFailure(failure: CollectionFailure): FailureData {
  const { kind, detail, size, limit, version } = failure;
  return { kind, detail, size, limit, version };
}

export function failureFromData(data: FailureData): CollectionFailure {
  switch (data.kind) {
    case 'unreadable':
      return CollectionFailure.unreadable();
    case 'tooLarge':
      return CollectionFailure.tooLarge(data.size ?? 0, data.limit ?? 0);
    case 'notABackup':
      return CollectionFailure.notABackup();
    case 'newerFormat':
      return CollectionFailure.newerFormat(data.version ?? 0);
    case 'damaged':
      return CollectionFailure.damaged(data.detail ?? '');
    case 'tooManyCopies':
      return CollectionFailure.tooManyCopies(data.size ?? 0, data.limit ?? 0);
    case 'tooManyToBackUp':
      return CollectionFailure.tooManyToBackUp(data.size ?? 0, data.limit ?? 0);
    case 'backupTooLarge':
      return CollectionFailure.backupTooLarge(data.size ?? 0, data.limit ?? 0);
    case 'nothingToRestore':
      return CollectionFailure.nothingToRestore();
    case 'nothingToUndo':
      return CollectionFailure.nothingToUndo();
    case 'notLoaded':
      return CollectionFailure.notLoaded();
    case 'databaseError':
      return CollectionFailure.databaseError();
  }
}

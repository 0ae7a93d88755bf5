import { left, right, type Either } from '../../../../../core/result';
import type { RestoreSource } from '../../../domain/entities/restore_plan';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { CollectionFileReader, ReadFile, RowsRequest } from './collection_file_reader';
import {
  failureFromData,
  type FileWorkerReply,
  type FileWorkerRequest,
} from './collection_file_worker_protocol';

type Request =
  | { readonly kind: 'read'; readonly source: Blob | string }
  | { readonly kind: 'rows'; readonly rows: RowsRequest };

/** The reader in a worker of its own, started with the first file and kept for the next. */
export class WorkerFileReader implements CollectionFileReader {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, (reply: FileWorkerReply) => void>();
  private nextId = 1;

  async read(source: Pick<RestoreSource, 'text'>): Promise<Either<CollectionFailure, ReadFile>> {
    let sent: Blob | string;
    if (source instanceof Blob) sent = source;
    else {
      try {
        sent = await source.text();
      } catch {
        return left(CollectionFailure.unreadable());
      }
    }
    const reply = await this.ask({ kind: 'read', source: sent });
    if (reply.kind === 'read') return right(reply.file);
    if (reply.kind === 'failed') return left(failureFromData(reply.failure));
    return left(CollectionFailure.unreadable());
  }

  async rows(rows: RowsRequest): Promise<Uint8Array[]> {
    const reply = await this.ask({ kind: 'rows', rows });
    if (reply.kind === 'rows') return reply.parts;
    throw new Error(reply.kind === 'error' ? reply.message : 'The file worker did not answer');
  }

  private ask(request: Request): Promise<FileWorkerReply> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...request, id } as FileWorkerRequest);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./collection_file_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<FileWorkerReply>) => {
      const answer = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      answer?.(event.data);
    });
    // A worker that fails to load or dies answers every question with an error.
    worker.addEventListener('error', () => this.fail(worker, 'The file worker failed'));
    return worker;
  }

  private fail(worker: Worker, message: string): void {
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
    const waiting = [...this.pending.entries()];
    this.pending.clear();
    for (const [id, answer] of waiting) answer({ id, kind: 'error', message });
  }
}

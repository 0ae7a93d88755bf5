// Reads restore files off the page: parsing and checking a large file takes seconds.
import { InProcessFileReader, type RowsRequest } from './collection_file_reader';
import {
  fileWorkerFailure,
  type FileWorkerReply,
  type FileWorkerRequest,
} from './collection_file_worker_protocol';

interface WorkerScope {
  postMessage(message: FileWorkerReply, transfer: Transferable[]): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<FileWorkerRequest>) => void,
  ): void;
}

const scope = globalThis as unknown as WorkerScope;
const reader = new InProcessFileReader();

scope.addEventListener('message', ({ data: request }) => {
  void answer(request).then(
    ([reply, transfer]) => scope.postMessage(reply, transfer),
    (error: unknown) =>
      scope.postMessage({ id: request.id, kind: 'error', message: String(error) }, []),
  );
});

async function answer(request: FileWorkerRequest): Promise<[FileWorkerReply, Transferable[]]> {
  if (request.kind === 'read') {
    const read = await reader.read(request.source);
    return read.fold<[FileWorkerReply, Transferable[]]>(
      (failure) => [{ id: request.id, kind: 'failed', failure: fileWorkerFailure(failure) }, []],
      (file) => [{ id: request.id, kind: 'read', file }, [file.copyIds.buffer as ArrayBuffer]],
    );
  }
  const parts = await reader.rows(request.rows satisfies RowsRequest);
  return [{ id: request.id, kind: 'rows', parts }, parts.map((part) => part.buffer as ArrayBuffer)];
}

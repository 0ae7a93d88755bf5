import { Stream } from '../../../../../core/stream';
import type { TableChange } from '../../../../../platform/database/database';

/**
 * Runs `query` on every event of `changes` and delivers its results, strictly one run after
 * another: events arriving during a run wait for it and are then served by one more run,
 * which reads the state they stand for. A failed run is delivered as an error event and the
 * watch goes on. Cancelling ends the watch; a result still on its way is dropped.
 */
export function queryOnEveryChange<T>(
  changes: Stream<unknown>,
  query: () => Promise<T>,
): Stream<T> {
  return new Stream<T>((sink) => {
    let running = false;
    let wanted = false;

    const drain = async () => {
      running = true;
      try {
        while (wanted && !sink.closed) {
          wanted = false;
          let result: T;
          try {
            result = await query();
          } catch (error) {
            sink.addError(error);
            continue;
          }
          sink.add(result);
        }
      } finally {
        running = false;
      }
    };

    const subscription = changes.listen(
      () => {
        wanted = true;
        if (!running) void drain();
      },
      { onError: (error) => sink.addError(error), onDone: () => sink.close() },
    );
    return () => subscription.cancel();
  });
}

/**
 * What a change's notes make of the last result: the new result, the same one when they do
 * not touch it, or undefined when they cannot tell (then it is read again).
 */
export type NotesTaker<T> = (last: T, notes: readonly unknown[]) => T | undefined;

/**
 * As `queryOnEveryChange`, but a change whose notes tell what it did is taken into the last
 * result by `take`, in the task that hears of it, without a query; a result left as it was is
 * not delivered again. Notes tell how things now stand, so taking one into a result read
 * after its commit changes nothing.
 */
export function followChanges<T>(
  changes: Stream<TableChange>,
  query: () => Promise<T>,
  take: NotesTaker<T>,
): Stream<T> {
  return new Stream<T>((sink) => {
    let last: { value: T } | undefined;
    let reading = false;
    let readWanted = false;
    let notes: unknown[] = [];

    const drain = async () => {
      reading = true;
      try {
        while (!sink.closed && (readWanted || notes.length > 0)) {
          if (readWanted || !last) {
            readWanted = false;
            // the read sees every change heard so far
            notes = [];
            try {
              last = { value: await query() };
            } catch (error) {
              sink.addError(error);
              continue;
            }
            sink.add(last.value);
            continue;
          }
          const taken = take(last.value, notes);
          notes = [];
          if (taken === undefined) readWanted = true;
          else if (taken !== last.value) {
            last = { value: taken };
            sink.add(taken);
          }
        }
      } finally {
        reading = false;
      }
    };

    const subscription = changes.listen(
      (change) => {
        if (change.notes) notes.push(...change.notes);
        else readWanted = true;
        if (!reading) void drain();
      },
      { onError: (error) => sink.addError(error), onDone: () => sink.close() },
    );
    return () => subscription.cancel();
  });
}

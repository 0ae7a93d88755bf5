import { Stream } from '../../../../../core/stream';

/**
 * Runs `query` on every event of `changes` and delivers its results, strictly one run after
 * another: events arriving during a run wait for it and are then served by one more run,
 * which reads the state they stand for. A failed run is delivered as an error event and the
 * watch goes on. Cancelling ends the watch; a result still on its way is dropped.
 */
export function queryOnEveryChange<T>(changes: Stream<void>, query: () => Promise<T>): Stream<T> {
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

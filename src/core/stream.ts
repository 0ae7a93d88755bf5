/** Where a stream's producer delivers its events. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  /** True once the listener has cancelled or the stream has closed. */
  readonly closed: boolean;
}

export interface StreamHandlers<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
}

type Producer<T> = (sink: StreamSink<T>) => (() => void) | void;

/**
 * A cold, single-listener stream: each `listen` starts the producer anew, and
 * cancelling runs the producer's clean-up. Nothing is delivered after cancel or close.
 */
export class Stream<T> {
  constructor(private readonly producer: Producer<T>) {}

  listen(
    onData?: (value: T) => void,
    handlers: Omit<StreamHandlers<T>, 'onData'> = {},
  ): Subscription {
    let closed = false;
    let cleanup: (() => void) | void = undefined;
    const finish = () => {
      if (closed) return;
      closed = true;
      const c = cleanup;
      cleanup = undefined;
      c?.();
    };
    const sink: StreamSink<T> = {
      add: (value) => {
        if (!closed) onData?.(value);
      },
      addError: (error) => {
        if (!closed) handlers.onError?.(error);
      },
      close: () => {
        if (closed) return;
        finish();
        handlers.onDone?.();
      },
      get closed() {
        return closed;
      },
    };
    try {
      cleanup = this.producer(sink);
    } catch (error) {
      sink.addError(error);
      sink.close();
    }
    if (closed && cleanup) {
      const c = cleanup;
      cleanup = undefined;
      c();
    }
    return { cancel: finish };
  }

  map<R>(f: (value: T) => R): Stream<R> {
    return new Stream<R>((sink) => {
      const sub = this.listen(
        (v) => {
          let mapped: R;
          try {
            mapped = f(v);
          } catch (error) {
            sink.addError(error);
            return;
          }
          sink.add(mapped);
        },
        { onError: (e) => sink.addError(e), onDone: () => sink.close() },
      );
      return () => sub.cancel();
    });
  }

  /**
   * One run of this stream for all its listeners at a time: it starts with the first listener
   * and is cancelled when the last one goes. A listener that comes while it runs gets the
   * latest item at once, then what follows; errors and the end reach every listener.
   */
  shareLatest(): Stream<T> {
    const listeners = new Set<StreamSink<T>>();
    let source: Subscription | undefined;
    let latest: { readonly value: T } | undefined;
    const each = (deliver: (sink: StreamSink<T>) => void) => {
      for (const sink of [...listeners]) deliver(sink);
    };
    const stop = () => {
      const running = source;
      source = undefined;
      latest = undefined;
      running?.cancel();
    };
    return new Stream<T>((sink) => {
      listeners.add(sink);
      if (latest) sink.add(latest.value);
      if (!source) {
        let ended = false;
        const started = this.listen(
          (value) => {
            latest = { value };
            each((listener) => listener.add(value));
          },
          {
            onError: (error) => each((listener) => listener.addError(error)),
            onDone: () => {
              ended = true;
              source = undefined;
              latest = undefined;
              const all = [...listeners];
              listeners.clear();
              for (const listener of all) listener.close();
            },
          },
        );
        if (!ended) source = started;
      }
      return () => {
        listeners.delete(sink);
        if (listeners.size === 0) stop();
      };
    });
  }

  /** Passes on every item of every stream as it comes; done when all are done. */
  static merge<T>(...streams: Stream<T>[]): Stream<T> {
    return new Stream<T>((sink) => {
      let open = streams.length;
      if (open === 0) {
        sink.close();
        return;
      }
      const subs = streams.map((s) =>
        s.listen((v) => sink.add(v), {
          onError: (e) => sink.addError(e),
          onDone: () => {
            if (--open === 0) sink.close();
          },
        }),
      );
      return () => subs.forEach((s) => s.cancel());
    });
  }

  static value<T>(value: T): Stream<T> {
    return new Stream<T>((sink) => {
      sink.add(value);
      sink.close();
    });
  }

  /** Collects items until `count` have arrived (or the stream ends), then cancels. */
  take(count: number): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const items: T[] = [];
      const holder: { sub?: Subscription } = {};
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        holder.sub?.cancel();
        resolve(items);
      };
      const sub = this.listen(
        (v) => {
          items.push(v);
          if (items.length >= count) settle();
        },
        {
          onError: (e) => {
            if (!done) {
              done = true;
              holder.sub?.cancel();
              reject(e);
            }
          },
          onDone: settle,
        },
      );
      holder.sub = sub;
      if (done) sub.cancel();
    });
  }
}

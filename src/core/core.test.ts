import { describe, expect, it } from 'vitest';
import { hashAll, textOf, valueEquals, valueHash } from './equality';
import { ImmutableList } from './immutable_list';
import { Option } from './option';
import { left, right, unit } from './result';
import { Stream, type StreamSink } from './stream';

describe('result', () => {
  it('prints and compares by value', () => {
    expect(String(left('boom'))).toBe('Left(boom)');
    expect(String(right(3))).toBe('Right(3)');
    expect(String(right(unit))).toBe('Right(())');
    expect(left([1, 2]).equals(left([1, 2]))).toBe(true);
    expect(left(1).equals(right(1))).toBe(false);
    expect(valueHash(right([1, 2]))).toBe(valueHash(right([1, 2])));
  });

  it('folds and maps only the success side', () => {
    expect(
      right<number, string>(2)
        .map((n) => n * 2)
        .fold(
          () => 0,
          (n) => n,
        ),
    ).toBe(4);
    expect(
      left<string, number>('x')
        .map((n) => n * 2)
        .getOrElse(() => -1),
    ).toBe(-1);
  });
});

describe('option and lists', () => {
  it('compares options by value', () => {
    expect(Option.some(ImmutableList.of(1)).equals(Option.some(ImmutableList.of(1)))).toBe(true);
    expect(Option.none().equals(Option.some(undefined))).toBe(false);
    expect(String(Option.none())).toBe('None');
  });

  it('prints lists with their elements text forms', () => {
    expect(String(ImmutableList.of('a', 'b'))).toBe('[a, b]');
    expect(String(ImmutableList.empty())).toBe('[]');
    expect(textOf([null, 1n])).toBe('[null, 1]');
  });

  it('is unmodifiable and order-sensitive', () => {
    const list = ImmutableList.of(1, 2);
    expect(() => (list.toArray() as number[]).push(3)).not.toThrow();
    expect(list.length).toBe(2);
    expect(list.equals(ImmutableList.of(2, 1))).toBe(false);
    expect(hashAll([list])).toBe(hashAll([ImmutableList.of(1, 2)]));
  });

  it('compares plain records and nested arrays deeply', () => {
    expect(valueEquals({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    expect(valueEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(valueHash({ a: [1] })).toBe(valueHash({ a: [1] }));
  });
});

describe('stream', () => {
  it('delivers nothing after cancel and runs the clean-up once', async () => {
    let cleaned = 0;
    const seen: number[] = [];
    let push: (n: number) => void = () => {};
    const sub = new Stream<number>((sink) => {
      push = (n) => sink.add(n);
      return () => cleaned++;
    }).listen((n) => seen.push(n));
    push(1);
    sub.cancel();
    sub.cancel();
    push(2);
    expect(seen).toEqual([1]);
    expect(cleaned).toBe(1);
  });

  it('merges streams and ends when all end', async () => {
    const merged = Stream.merge(Stream.value(1), Stream.value(2));
    expect(await merged.take(5)).toEqual([1, 2]);
  });

  describe('shared, with its latest item', () => {
    /** A source that counts its runs and lets the test push items and end it. */
    function counted() {
      const runs = { started: 0, cancelled: 0 };
      let sink: StreamSink<number> | undefined;
      const stream = new Stream<number>((s) => {
        runs.started++;
        sink = s;
        return () => runs.cancelled++;
      });
      return {
        runs,
        stream,
        push: (n: number) => sink?.add(n),
        fail: (error: string) => sink?.addError(error),
        end: () => sink?.close(),
      };
    }

    it('runs its source once for all listeners, each late one getting the latest item first', () => {
      const source = counted();
      const shared = source.stream.shareLatest();
      const first: number[] = [];
      const second: number[] = [];
      const a = shared.listen((n) => first.push(n));
      source.push(1);
      const b = shared.listen((n) => second.push(n));
      source.push(2);
      expect([first, second, source.runs]).toEqual([[1, 2], [1, 2], { started: 1, cancelled: 0 }]);
      a.cancel();
      source.push(3);
      b.cancel();
      source.push(4);
      expect([first, second, source.runs]).toEqual([
        [1, 2],
        [1, 2, 3],
        { started: 1, cancelled: 1 },
      ]);
    });

    it('starts afresh, without the old latest item, after its last listener went', () => {
      const source = counted();
      const shared = source.stream.shareLatest();
      const sub = shared.listen();
      source.push(1);
      sub.cancel();
      const seen: number[] = [];
      shared.listen((n) => seen.push(n));
      source.push(2);
      expect([seen, source.runs]).toEqual([[2], { started: 2, cancelled: 1 }]);
    });

    it('passes errors and its end to every listener, and starts again for the next one', () => {
      const source = counted();
      const shared = source.stream.shareLatest();
      const told: string[] = [];
      for (const name of ['a', 'b']) {
        shared.listen(undefined, {
          onError: (error) => told.push(`${name}: ${String(error)}`),
          onDone: () => told.push(`${name}: done`),
        });
      }
      source.fail('disk I/O error');
      source.end();
      expect(told).toEqual(['a: disk I/O error', 'b: disk I/O error', 'a: done', 'b: done']);
      shared.listen();
      expect(source.runs.started).toBe(2);
    });
  });

  it('turns a throwing producer into an error event', async () => {
    const s = new Stream<number>(() => {
      throw new Error('nope');
    });
    await expect(s.take(1)).rejects.toThrow('nope');
  });
});

import type { ValueEquatable } from '../../core/equality';
import { valueFields } from '../../core/value_fields';

export interface AsyncValueCases<T, R> {
  loading: () => R;
  error: (error: unknown) => R;
  data: (value: T) => R;
}

/** The state of an asynchronous computation: loading, failed with an error, or done with a value. */
export abstract class AsyncValue<T> implements ValueEquatable {
  abstract readonly kind: 'loading' | 'error' | 'data';
  abstract when<R>(cases: AsyncValueCases<T, R>): R;

  static loading<T>(): AsyncValue<T> {
    return AsyncLoading.instance as AsyncValue<T>;
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncError<T>(error);
  }

  /** Runs `compute` and captures its outcome, so callers never see a rejection. */
  static async guard<T>(compute: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await compute());
    } catch (error) {
      return new AsyncError<T>(error);
    }
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasValue(): boolean {
    return this.kind === 'data';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  get valueOrNull(): T | null {
    return this.when<T | null>({ loading: () => null, error: () => null, data: (v) => v });
  }

  get errorOrNull(): unknown {
    return this.when<unknown>({ loading: () => null, error: (e) => e, data: () => null });
  }

  /** The value; throws the error of a failed computation, or a plain error while loading. */
  get requireValue(): T {
    return this.when({
      loading: () => {
        throw new Error('AsyncValue is still loading');
      },
      error: (e) => {
        throw e;
      },
      data: (v) => v,
    });
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

const loadingFields = valueFields<AsyncLoading<unknown>>('AsyncLoading', []);
const dataFields = valueFields<AsyncData<unknown>>('AsyncData', ['value']);
const errorFields = valueFields<AsyncError<unknown>>('AsyncError', ['error']);

export class AsyncLoading<T> extends AsyncValue<T> {
  /** Shared, so that a loading state set again is not a change. */
  static readonly instance = new AsyncLoading<never>();
  readonly kind = 'loading' as const;

  when<R>(cases: AsyncValueCases<T, R>): R {
    return cases.loading();
  }
  equals(other: unknown): boolean {
    return loadingFields.equals(this, other);
  }
  hashCode(): number {
    return loadingFields.hashCode(this);
  }
  override toString(): string {
    return loadingFields.toString(this);
  }
}

export class AsyncData<T> extends AsyncValue<T> {
  readonly kind = 'data' as const;

  constructor(readonly value: T) {
    super();
  }
  when<R>(cases: AsyncValueCases<T, R>): R {
    return cases.data(this.value);
  }
  equals(other: unknown): boolean {
    return dataFields.equals(this, other);
  }
  hashCode(): number {
    return dataFields.hashCode(this);
  }
  override toString(): string {
    return dataFields.toString(this);
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  readonly kind = 'error' as const;

  constructor(readonly error: unknown) {
    super();
  }
  when<R>(cases: AsyncValueCases<T, R>): R {
    return cases.error(this.error);
  }
  equals(other: unknown): boolean {
    return errorFields.equals(this, other);
  }
  hashCode(): number {
    return errorFields.hashCode(this);
  }
  override toString(): string {
    return errorFields.toString(this);
  }
}

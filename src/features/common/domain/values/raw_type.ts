import { TaggedValue } from './tagged_value';

/**
 * The raw type a value object holds: its printed name (as failures show it)
 * and a runtime test, since TypeScript erases generic parameters.
 */
export interface RawType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const intRawType: RawType<number> = Object.freeze({
  name: 'int',
  is: (value: unknown): value is number => typeof value === 'number',
});

export const stringRawType: RawType<string> = Object.freeze({
  name: 'String',
  is: (value: unknown): value is string => typeof value === 'string',
});

export const boolRawType: RawType<boolean> = Object.freeze({
  name: 'bool',
  is: (value: unknown): value is boolean => typeof value === 'boolean',
});

/** For failures raised without a value type. */
export const dynamicRawType: RawType<unknown> = Object.freeze({
  name: 'dynamic',
  is: (_value: unknown): _value is unknown => true,
});

/** The raw type of a closed union built on `TaggedValue`, recognised by its union name. */
export function unionRawType<U extends TaggedValue>(unionName: string): RawType<U> {
  return Object.freeze({
    name: unionName,
    is: (value: unknown): value is U => TaggedValue.isOfUnion(value, unionName),
  });
}

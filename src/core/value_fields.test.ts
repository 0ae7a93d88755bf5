import { describe, expect, it } from 'vitest';
import { valueHash } from './equality';
import { ImmutableList } from './immutable_list';
import { valueFields } from './value_fields';

const alphaFields = valueFields<Alpha>('Alpha', ['name', 'tags']);

class Alpha {
  constructor(
    readonly name: string,
    readonly tags: ImmutableList<string> | null,
  ) {}
  equals(other: unknown): boolean {
    return alphaFields.equals(this, other);
  }
  hashCode(): number {
    return alphaFields.hashCode(this);
  }
  toString(): string {
    return alphaFields.toString(this);
  }
}

// The same fields under another kind: never equal to an Alpha.
const betaFields = valueFields<Beta>('Beta', ['name', 'tags'], (b) => `Beta<${b.name}>`);

class Beta {
  constructor(
    readonly name: string,
    readonly tags: ImmutableList<string> | null,
  ) {}
  equals(other: unknown): boolean {
    return betaFields.equals(this, other);
  }
  hashCode(): number {
    return betaFields.hashCode(this);
  }
  toString(): string {
    return betaFields.toString(this);
  }
}

const tags = (...items: string[]) => ImmutableList.of(...items);

describe('valueFields', () => {
  it.each<[string, unknown, boolean]>([
    ['equal fields, compared by value', new Alpha('a', tags('x', 'y')), true],
    ['another field value', new Alpha('b', tags('x', 'y')), false],
    ['another list order', new Alpha('a', tags('y', 'x')), false],
    ['an absent field', new Alpha('a', null), false],
    ['another kind with the same fields', new Beta('a', tags('x', 'y')), false],
    ['a plain object with the same fields', { name: 'a', tags: tags('x', 'y') }, false],
    ['nothing', undefined, false],
  ])('compares with %s', (_case, other, equal) => {
    const alpha = new Alpha('a', tags('x', 'y'));
    expect(alpha.equals(other)).toBe(equal);
    if (equal) expect(valueHash(alpha)).toBe(valueHash(other));
  });

  it('hashes the kind with the fields', () => {
    expect(valueHash(new Alpha('a', null))).not.toBe(valueHash(new Beta('a', null)));
  });

  it('prints the kind and each field in order, or the kind’s own text form', () => {
    expect(String(new Alpha('a', tags('x', 'y')))).toBe('Alpha(name: a, tags: [x, y])');
    expect(String(new Alpha('a', null))).toBe('Alpha(name: a, tags: null)');
    expect(String(new Beta('a', null))).toBe('Beta<a>');
  });
});

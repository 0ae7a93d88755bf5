import { describe, expect, it } from 'vitest';
import { ValueFailure } from '../failures/value_failure';
import { CardID, validateCardIDFromFuzzy } from './card_id';
import { stringRawType } from './raw_type';

const outcome = (id: CardID): string =>
  id.value.fold(
    (failure) => `${failure.kind}: ${String(failure.failedValue)}`,
    (value) => `valid: ${value}`,
  );

describe('CardID', () => {
  it.each(['OP01-021', 'ST12-001', 'P-001', 'OP99-999', 'ST00-000'])('accepts %s', (text) => {
    expect(outcome(new CardID(text))).toBe(`valid: ${text}`);
  });

  it.each([
    'op01-021',
    'OP1-021',
    'P-0001',
    'OP01-021 ',
    ' OP01-021',
    'OP01-021\n',
    '',
    'OP01-O21',
    'ST01_021',
    'OP01-٠٢١', // Arabic-Indic digits are not card-id digits
    'XX01-021',
  ])('refuses %j, carrying the text', (text) => {
    const failure = new CardID(text).value.fold(
      (f) => f,
      () => null,
    );
    expect(failure?.equals(ValueFailure.invalidCardID(stringRawType, text))).toBe(true);
  });
});

describe('CardID.fromFuzzyText', () => {
  it.each([
    ['xx OPO1 O21 yy', 'valid: OP01-021'],
    ['OP01-0215', 'valid: OP01-021'],
    ['ST01-00O', 'valid: ST01-000'],
    ['P-0O1', 'valid: P-001'],
    ['P 001', 'invalidCardID: P 001'],
    ['OP01 - 021', 'invalidCardID: OP01---021'],
    ['OP01   021', 'valid: OP01-021'],
    ['ST01-0l1', 'invalidCardID: ST01-0L1'],
    ['first ST02-003 then OP01-021', 'valid: ST02-003'],
    ['OP01-021 ST02-003', 'valid: OP01-021'],
    ['op01-021 only lower case', 'noCardIDFound: op01-021 only lower case'],
    ['', 'noCardIDFound: '],
    ['OP01\n021', 'noCardIDFound: OP01\n021'],
  ])('reads %j as %j', (text, expected) => {
    expect(outcome(CardID.fromFuzzyText(text))).toBe(expected);
  });

  it('tries the P form first at a start position', () => {
    // At the P of "OP" nothing matches, but the OP form already matched one position earlier.
    expect(outcome(CardID.fromFuzzyText('xOP01-021'))).toBe('valid: OP01-021');
    expect(outcome(CardID.fromFuzzyText('P-OP0-001'))).toBe('invalidCardID: P-0P0');
  });

  it('prints a fuzzy result like any card id', () => {
    expect(String(CardID.fromFuzzyText('zz'))).toBe(
      'Value(Left(ValueFailure<String>.noCardIDFound(failedValue: zz)))',
    );
    expect(CardID.fromFuzzyText('OPO1 O21').equals(new CardID('OP01-021'))).toBe(true);
  });
});

// Small deterministic PRNG (mulberry32) so failures reproduce.
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fragments = [
  'OP',
  'ST',
  'P',
  '-',
  ' ',
  '  ',
  'O',
  'o',
  '0',
  '1',
  '2',
  '9',
  '_',
  'l',
  'OP01',
  'ST1',
  'P-0',
];
const oddChars = [
  'é',
  'ß',
  'ﬀ',
  'İ',
  '🃏',
  '\u0000',
  '\n',
  '\t',
  '\u00a0',
  '中',
  '\u200b',
  '\ud800',
  '\udc00',
  '\uffff',
];

function randomText(next: () => number, maxLength: number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const parts: string[] = [];
  const length = Math.floor(next() * maxLength);
  for (let i = 0; i < length; i++) {
    const roll = next();
    if (roll < 0.55) parts.push(pick(fragments));
    else if (roll < 0.75) parts.push(pick(oddChars));
    else parts.push(String.fromCharCode(Math.floor(next() * 0x10000)));
  }
  return parts.join('');
}

const exactID = /^(P-[0-9]{3}|OP[0-9]{2}-[0-9]{3}|ST[0-9]{2}-[0-9]{3})$/;

function checkFuzzyResult(text: string): 'valid' | 'noCardIDFound' | 'invalidCardID' {
  const id = CardID.fromFuzzyText(text);
  expect(id).toBeInstanceOf(CardID);
  return id.value.fold(
    (failure) => {
      if (failure.kind === 'noCardIDFound') {
        expect(failure.failedValue).toBe(text);
        return 'noCardIDFound';
      }
      expect(failure.kind).toBe('invalidCardID');
      expect(failure.failedValue).toEqual(expect.any(String));
      expect(String(failure.failedValue)).not.toMatch(exactID);
      return 'invalidCardID';
    },
    (value) => {
      expect(value).toMatch(exactID);
      return 'valid';
    },
  );
}

describe('CardID.fromFuzzyText on arbitrary text', () => {
  it.each([1, 42, 20240601])(
    'never throws and gives an id or one of its two failures (seed %i)',
    (seed) => {
      const next = prng(seed);
      const seen = new Set<string>();
      for (let i = 0; i < 1500; i++) seen.add(checkFuzzyResult(randomText(next, 40)));
      // The generator must reach every outcome, or the check above proves little.
      expect([...seen].sort()).toEqual(['invalidCardID', 'noCardIDFound', 'valid']);
    },
  );

  it.each([
    ['random', randomText(prng(7), 60_000)],
    ['P and blanks', 'P' + ' '.repeat(100_000)],
    ['OP and blank runs', 'OP01 '.repeat(20_000)],
    ['lone surrogates', '\ud83c'.repeat(100_000)],
    ['an id at the very end', 'x'.repeat(100_000) + 'OP01-021'],
  ])('copes with a very long %s text', (_name, text) => {
    expect(() => checkFuzzyResult(text)).not.toThrow();
  });

  it('finds the id at the end of a very long text', () => {
    expect(validateCardIDFromFuzzy('é'.repeat(100_000) + 'ST01-00O').isRight()).toBe(true);
  });
});

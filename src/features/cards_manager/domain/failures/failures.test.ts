import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { CardFailure } from './card_failure';
import { ScannerFailure } from './scanner_failure';

describe('CardFailure and ScannerFailure', () => {
  const all = [...CardFailure.values, ...ScannerFailure.values];

  it.each([
    [CardFailure.cardNotFound(), 'CardFailure.cardNotFound()'],
    [CardFailure.cardsNotFound(), 'CardFailure.cardsNotFound()'],
    [CardFailure.noOwnedCardsLeft(), 'CardFailure.noOwnedCardsLeft()'],
    [CardFailure.databaseError(), 'CardFailure.databaseError()'],
    [ScannerFailure.invalidCardID(), 'ScannerFailure.invalidCardID()'],
    [ScannerFailure.cardNotFound(), 'ScannerFailure.cardNotFound()'],
  ])('%s equals only itself among all variants', (failure, text) => {
    expect(String(failure)).toBe(text);
    expect(all.filter((other) => other.equals(failure))).toEqual([failure]);
    expect(Object.isFrozen(failure)).toBe(true);
  });

  it('keeps the variants in order, one instance each', () => {
    expect(CardFailure.values.map((f) => f.kind)).toEqual([
      'cardNotFound',
      'cardsNotFound',
      'noOwnedCardsLeft',
      'databaseError',
    ]);
    expect(ScannerFailure.values.map((f) => f.kind)).toEqual(['invalidCardID', 'cardNotFound']);
    expect(CardFailure.databaseError()).toBe(CardFailure.databaseError());
  });

  it('tells the shared variant name of the two unions apart', () => {
    expect(CardFailure.cardNotFound().equals(ScannerFailure.cardNotFound())).toBe(false);
    expect(valueHash(CardFailure.cardNotFound())).not.toBe(
      valueHash(ScannerFailure.cardNotFound()),
    );
  });
});

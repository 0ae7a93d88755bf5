import { describe, expect, it } from 'vitest';
import { CardID } from '../../features/common/domain/values/card_id';
import {
  idGuessesOf,
  isContradicted,
  MIN_CHARACTER_CONFIDENCE,
  MIN_RIVAL_CONFIDENCE,
  trustedIdOf,
  type EngineLine,
} from './id_reading_guard';

/** A line the engine read with the same confidence for every character. */
const line = (text: string, confidence = 0.95): EngineLine => ({
  text,
  confidences: [...text].map(() => confidence),
});

describe('trustedIdOf', () => {
  it.each([
    ['a digit read twice', ['OP01-0061']],
    ['a set number with a letter and a digit too many', ['OP0O5-073']],
    ['an id cut off at its end', ['OP01-02']],
    ['an id cut off at its start', ['P01-021']],
    ['a dash joined to a cut end', ['OP01-021-']],
    ['a letter glued to the id', ['OP01-021I']],
    ['a digit glued before the id', ['7OP01-021']],
    ['two different ids', ['OP01-021', 'ST01-007']],
    ['two blanks for a dash in a promo id', ['P 001']],
    ['nothing id-like', ['LEADER', 'POWER 5000']],
    ['no text at all', []],
  ])('drops %s', (_name, texts) => {
    expect(trustedIdOf(texts.map((t) => line(t)))).toBeUndefined();
  });

  it('drops an id with one guessed character, and keeps it when every one is sure', () => {
    const unsure: EngineLine = {
      text: 'OP01-021',
      confidences: [0.99, 0.99, 0.99, 0.99, 0.99, 0.99, MIN_CHARACTER_CONFIDENCE - 0.01, 0.99],
    };
    expect(trustedIdOf([unsure])).toBeUndefined();
    expect(trustedIdOf([{ ...unsure, confidences: unsure.confidences.map(() => 0.99) }])).toBe(
      'OP01-021',
    );
  });

  it.each([
    ['a leading zero for the O of OP', ['0P01-021'], 'OP01-021'],
    ['a leading five for the S of ST', ['5T01-007'], 'ST01-007'],
    ['letters O for zeros and a blank for the dash', ['OPO1 O21'], 'OP01-021'],
    ['a letter O in a promo number', ['P-0O1'], 'P-001'],
    ['blanks around the dash', ['ST12 - 005'], 'ST12-005'],
    ['lower case', ['op08-119'], 'OP08-119'],
    ['other text on other lines', ['LEADER', 'OP03-046'], 'OP03-046'],
    ['stray marks apart from the id', ['I OP03-046 -'], 'OP03-046'],
    ['the same id twice', ['P-040', 'P-040'], 'P-040'],
  ])('repairs %s', (_name, texts, id) => {
    const trusted = trustedIdOf(texts.map((t) => line(t)));
    expect(trusted).toBe(id);
    // What the recognizer hands on passes the card id search unchanged.
    expect(CardID.fromFuzzyText(trusted ?? '').getOrCrash()).toBe(id);
  });
});

/** A line read surely except at one character, read with `certainty`. */
const unsureAt = (text: string, at: number, certainty: number): EngineLine => ({
  text,
  confidences: [...text].map((_, i) => (i === at ? certainty : 0.99)),
});

describe('an id that another look at the band read otherwise', () => {
  it('keeps each character of a guess with the certainty of what it was read from', () => {
    expect(idGuessesOf([unsureAt('OPO7 O56', 7, 0.53)])).toEqual([
      { id: 'OP07-056', certainties: [0.99, 0.99, 0.99, 0.99, 1, 0.99, 0.99, 0.53] },
    ]);
    expect(idGuessesOf([unsureAt('P-0O9', 4, 0.4)])).toEqual([
      { id: 'P-009', certainties: [0.99, 1, 0.99, 0.99, 0.4] },
    ]);
    expect(idGuessesOf([line('LEADER 5000')])).toEqual([]);
  });

  it.each([
    ['a character read otherwise, fairly surely', 'OP07-056', MIN_RIVAL_CONFIDENCE, true],
    ['a character read otherwise, hardly surely', 'OP07-056', MIN_RIVAL_CONFIDENCE - 0.01, false],
    ['the same id, unsure', 'OP07-050', 0.3, false],
    ['an id of another form', 'P-050', 0.99, false],
  ])('%s: contradicted %s', (_name, earlier, certainty, contradicted) => {
    const guesses = idGuessesOf([unsureAt(earlier, earlier.length - 1, certainty)]);
    expect(isContradicted('OP07-050', guesses)).toBe(contradicted);
  });
});

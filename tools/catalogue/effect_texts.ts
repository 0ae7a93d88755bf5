import { Prng } from './prng';
import { EVENT_TRIGGERS, KEYWORDS, TRIGGERS } from './vocabulary';

type Action = (prng: Prng, typeName: string) => string;

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;
const powerStep = (prng: Prng, min: number, max: number): number => prng.int(min, max) * 1000;

const ACTIONS: readonly Action[] = [
  (p) => `Draw ${plural(p.int(1, 2), 'card')}.`,
  (p) =>
    `Draw ${plural(p.int(1, 3), 'card')}, then place 1 card from your hand at the bottom of your deck.`,
  (p) => `Give up to 1 of your Characters +${powerStep(p, 1, 3)} power until the end of the turn.`,
  (p) =>
    `Give up to 1 of your opponent's Characters -${powerStep(p, 1, 3)} power until the end of the turn.`,
  (p) => `Exhaust up to 1 of your opponent's Characters with a cost of ${p.int(2, 6)} or less.`,
  () => 'Ready up to 1 of your exhausted Characters.',
  (p) => `Banish up to 1 of your opponent's Characters with ${powerStep(p, 3, 7)} power or less.`,
  (p) => `Return up to 1 Character with a cost of ${p.int(1, 5)} or less to its owner's hand.`,
  (p, type) =>
    `Look at the top ${p.int(3, 5)} cards of your deck; reveal up to 1 ${type} type card and add it to your hand. Then place the rest at the bottom of your deck in any order.`,
  () => 'Gain 1 Spark.',
  (p) =>
    `Spend ${plural(p.int(1, 3), 'Spark')}: this Character gains +${powerStep(p, 1, 2)} power.`,
  () => 'Add up to 1 card from the top of your deck to the top of your Life.',
  () => "This Character cannot be exhausted by your opponent's effects.",
  (p, type) =>
    `Play up to 1 ${type} type Character with a cost of ${p.int(2, 5)} or less from your hand.`,
  (p) => `If you have ${p.int(1, 3)} or less Life, this Character gains [Guard].`,
  () => 'Your opponent cannot activate [Guard] during this battle.',
  () => 'Reveal the top card of your deck. If it is an Event, add it to your hand.',
  (p) => `Your opponent discards ${plural(p.int(1, 2), 'card')} from their hand.`,
];

// Events leave play at once, so they never speak of "this Character".
const EVENT_ACTIONS = ACTIONS.filter((action) => !/this Character/i.test(action(new Prng(0), '')));

/** One or two sentences from different actions. */
function sentences(prng: Prng, typeName: string, actions: readonly Action[], two: boolean) {
  const first = prng.pick(actions);
  if (!two) return [first(prng, typeName)];
  let second = prng.pick(actions);
  while (second === first) second = prng.pick(actions);
  return [first(prng, typeName), second(prng, typeName)];
}

/** A rules text built from our own keywords and phrasing. */
export function makeEffect(prng: Prng, category: string, typeName: string): string {
  if (category === 'Event') {
    const [first, second] = sentences(prng, typeName, EVENT_ACTIONS, prng.chance(0.35));
    const trigger = prng.pick(EVENT_TRIGGERS);
    return second === undefined ? `${trigger} ${first}` : `${trigger} ${first} ${second}`;
  }
  if (category === 'Character' && prng.chance(0.15)) return prng.pick(KEYWORDS);
  const parts: string[] = [];
  if (category === 'Character' && prng.chance(0.2)) parts.push(prng.pick(KEYWORDS));
  const [first, second] = sentences(prng, typeName, ACTIONS, prng.chance(0.3));
  parts.push(`${prng.pick(TRIGGERS)} ${first}`);
  if (second !== undefined) parts.push(`${prng.pick(TRIGGERS)} ${second}`);
  return parts.join(' ');
}

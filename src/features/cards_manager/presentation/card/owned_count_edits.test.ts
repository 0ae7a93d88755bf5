import { describe, expect, it } from 'vitest';
import { OwnedCountEdits, type CountChange } from './owned_count_edits';

// One step of a page's life, then the count shown after it: "+" / "-" / "=N" press (each
// press gets the next id, from 1), "ok N" / "no N" / "fail N" the answer to press N,
// "got N" a delivery of N copies, "read" the user closing the message.
type Step = string;

function run(start: number, steps: readonly Step[]): { shown: number[]; failed: boolean } {
  let edits = OwnedCountEdits.of(start);
  const shown: number[] = [];
  for (const step of steps) {
    const [what, arg] = step.split(' ');
    const n = Number(arg);
    if (what === '+' || what === '-' || what!.startsWith('=')) {
      const change: CountChange =
        what === '+'
          ? { kind: 'add' }
          : what === '-'
            ? { kind: 'remove' }
            : { kind: 'set', to: Number(what!.slice(1)) };
      edits = edits.pressed(change);
    } else if (what === 'ok') edits = edits.answered(n, 'written');
    else if (what === 'no') edits = edits.answered(n, 'refused');
    else if (what === 'fail') edits = edits.answered(n, 'failed');
    else if (what === 'got') edits = edits.deliveredCount(n);
    else if (what === 'read') edits = edits.dismissed();
    else throw new Error(`no such step: ${step}`);
    shown.push(edits.shown);
  }
  return { shown, failed: edits.failed };
}

describe('the owned count as pressed, before and after the database has it', () => {
  it.each<[string, number, Step[], number[], boolean]>([
    [
      'a press shows at once and stays through its answer',
      2,
      ['+', 'ok 1', 'got 3'],
      [3, 3, 3],
      false,
    ],
    // the answer comes before the query after it: the badge must not step back to 2
    [
      'the old count never shows between the answer and the delivery',
      2,
      ['+', 'ok 1', 'got 3', '-', 'ok 2', 'got 2'],
      [3, 3, 3, 2, 2, 2],
      false,
    ],
    [
      'quick presses all show, whatever comes between their answers',
      0,
      ['+', '+', '+', 'ok 1', 'got 1', 'ok 2', '+', 'got 2', 'ok 3', 'ok 4', 'got 4'],
      [1, 2, 3, 3, 3, 3, 4, 4, 4, 4, 4],
      false,
    ],
    ['a failed write is taken back and told', 2, ['+', 'fail 1'], [3, 2], true],
    [
      'only the failed one of several is taken back',
      2,
      ['+', '+', 'ok 1', 'fail 2', 'got 3'],
      [3, 4, 4, 3, 3],
      true,
    ],
    [
      'the message goes once read, the count stays as it was',
      2,
      ['+', 'fail 1', 'read'],
      [3, 2, 2],
      false,
    ],
    ['a press after a failure clears the message', 2, ['+', 'fail 1', '+'], [3, 2, 3], false],
    [
      'a later write succeeding keeps the earlier failure told',
      2,
      ['+', '+', 'fail 1', 'ok 2'],
      [3, 4, 3, 3],
      true,
    ],
    ['minus at 0 shows 0, and the refusal says nothing', 0, ['-', 'no 1'], [0, 0], false],
    [
      'minus at 0 does not eat the next plus',
      0,
      ['-', '+', 'no 1', 'ok 2', 'got 1'],
      [0, 1, 1, 1, 1],
      false,
    ],
    [
      'plus then minus ends where it began, with no delivery needed',
      2,
      ['+', '-', 'ok 1', 'ok 2'],
      [3, 2, 2, 2],
      false,
    ],
    [
      'a set count shows at once and is taken back when it fails',
      2,
      ['=7', 'fail 1', '=5', 'ok 2', 'got 5'],
      [7, 2, 5, 5, 5],
      false,
    ],
    [
      'a delivery during a run does not move the shown count',
      2,
      ['+', 'got 2', 'got 9'],
      [3, 3, 3],
      false,
    ],
    [
      'after a run, a later change from elsewhere shows',
      2,
      ['+', 'ok 1', 'got 3', 'got 6'],
      [3, 3, 3, 6],
      false,
    ],
    ['an answer of no known press changes nothing', 2, ['ok 4', 'fail 9'], [2, 2], false],
  ])('%s', (_case, start, steps, shown, failed) => {
    expect(run(start, steps)).toEqual({ shown, failed });
  });
});

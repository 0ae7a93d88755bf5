/*
 * Checks the scan cycle's decision function as a plain table: one event and the quick add setting
 * go in, and the ordered commands come out. No camera, scanner or matcher runs.
 */
import { describe, expect, it } from 'vitest';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { MatcherShowState } from './matcher/matcher_show_state';
import { scanFlowCommands, type ScanFlowEvent } from './scan_flow';
import { ScannerState } from './scanner/scanner_state';

const card = fixtureCard('OP01-021', 0);

describe('the scan flow', () => {
  // Each row holds a label, the event, whether quick add is on, and the expected commands. The
  // same read card appears twice, since only the setting decides between opening the matcher and
  // adding a copy.
  it.each<[string, ScanFlowEvent, boolean, string[]]>([
    [
      'running analysis published',
      { kind: 'analysisPublished', running: true },
      false,
      ['startScanning'],
    ],
    ['stopped analysis published', { kind: 'analysisPublished', running: false }, false, []],
    [
      'a card read',
      { kind: 'scannerChanged', state: ScannerState.scannedCard(card) },
      false,
      ['openMatcher OP01-021', 'pauseScanner'],
    ],
    [
      'a card read, quick add on',
      { kind: 'scannerChanged', state: ScannerState.scannedCard(card) },
      true,
      ['addOneCopy OP01-021'],
    ],
    [
      'the scanner paused',
      { kind: 'scannerChanged', state: ScannerState.paused() },
      false,
      ['stopAnalysis'],
    ],
    ['the scanner scanning', { kind: 'scannerChanged', state: ScannerState.scanning() }, false, []],
    [
      'the matcher opened',
      { kind: 'matcherChanged', show: MatcherShowState.opened(card) },
      false,
      [],
    ],
    [
      'the matcher closed',
      { kind: 'matcherChanged', show: MatcherShowState.closed() },
      false,
      ['startAnalysis'],
    ],
  ])('%s', (_label, event, quickAdd, commands) => {
    // Commands that carry a card become "kind id", the others just their kind. Comparing whole
    // arrays also fixes the order, so opening the matcher must precede the pause.
    expect(
      scanFlowCommands(event, { quickAdd }).map((c) =>
        'card' in c ? `${c.kind} ${c.card.cardID.getRaw()}` : c.kind,
      ),
    ).toEqual(commands);
  });
});

import type { Card } from '../../domain/entities/card';
import type { MatcherShowState } from './matcher/matcher_show_state';
import { isMatcherOpened } from './matcher/matcher_show_state';
import type { ScannerState } from './scanner/scanner_state';
import { isScannedCard } from './scanner/scanner_state';

/** What the overlay hears: each from one provider's listener. */
export type ScanFlowEvent =
  /** The camera view published its analysis handle (a new view, or the camera came back). */
  | { readonly kind: 'analysisPublished'; readonly running: boolean }
  | { readonly kind: 'scannerChanged'; readonly state: ScannerState }
  | { readonly kind: 'matcherChanged'; readonly show: MatcherShowState };

/** What the overlay does in answer, in the order given. */
export type ScanFlowCommand =
  | { readonly kind: 'openMatcher'; readonly card: Card }
  | { readonly kind: 'addOneCopy'; readonly card: Card }
  | { readonly kind: 'pauseScanner' }
  | { readonly kind: 'startScanning' }
  | { readonly kind: 'stopAnalysis' }
  | { readonly kind: 'startAnalysis' };

/** Where the overlay is besides the scanner state: whether quick add is on. */
export interface ScanFlowContext {
  readonly quickAdd: boolean;
}

const NOTHING: readonly ScanFlowCommand[] = [];

/**
 * The whole scan cycle in one table, event by event:
 *
 * | event                          | when          | commands                         | next scanner state |
 * |--------------------------------|---------------|----------------------------------|--------------------|
 * | analysis published, running    |               | start scanning                   | scanning           |
 * | analysis published, stopped    |               | –                                | unchanged          |
 * | scanner: scannedCard(card)     | quick add off | open the matcher, pause          | paused             |
 * | scanner: scannedCard(card)     | quick add on  | add one copy of the card         | scannedCard        |
 * | scanner: paused                |               | stop the analysis                | paused             |
 * | scanner: idle, scanning        |               | –                                | unchanged          |
 * | matcher: opened                |               | –                                | unchanged          |
 * | matcher: closed                |               | start the analysis (at once)     | unchanged          |
 *
 * A card read again while it stays in view never reaches this table: the scanner offers each
 * card once (see `ScannerController`).
 */
export function scanFlowCommands(
  event: ScanFlowEvent,
  context: ScanFlowContext,
): readonly ScanFlowCommand[] {
  switch (event.kind) {
    case 'analysisPublished':
      return event.running ? [{ kind: 'startScanning' }] : NOTHING;
    case 'scannerChanged': {
      const state = event.state;
      if (isScannedCard(state)) {
        return context.quickAdd
          ? [{ kind: 'addOneCopy', card: state.card }]
          : [{ kind: 'openMatcher', card: state.card }, { kind: 'pauseScanner' }];
      }
      return state.kind === 'paused' ? [{ kind: 'stopAnalysis' }] : NOTHING;
    }
    case 'matcherChanged':
      return isMatcherOpened(event.show) ? NOTHING : [{ kind: 'startAnalysis' }];
  }
}

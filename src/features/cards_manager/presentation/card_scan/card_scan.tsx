/*
 * Lays out the two halves of the overlay and ties the scanner, the analysis and the matcher
 * together. A change in one of the three providers becomes an event, `scanFlowCommands` turns it
 * into commands, and these are carried out in the order given. A command can itself change a
 * provider listened to here, as opening the matcher does, and so lead to a further event.
 */
import { Box } from '@mui/material';
import {
  useListen,
  useNotifier,
  useProviderContainer,
  useWatch,
} from '../../../../platform/providers/react_bindings';
import { scanAddsProvider } from '../providers';
import {
  analysisControllerOptionProvider,
  matcherShowProvider,
  scannerProvider,
} from './scan_providers';
import { Matcher } from './matcher/matcher';
import { isMatcherOpened } from './matcher/matcher_show_state';
import { ScanGuidance } from './scan_guidance';
import { scanFlowCommands, type ScanFlowCommand, type ScanFlowEvent } from './scan_flow';
import { Scanner } from './scanner/scanner';

/**
 * The overlay's content: the camera on the left, on the right the matcher once a card is
 * recognised, and the guidance until then. What each change leads to is the scan flow's table; the listeners only tell it.
 */
export function CardScan() {
  const container = useProviderContainer();
  const scanner = useNotifier(scannerProvider);
  const matcherShow = useNotifier(matcherShowProvider);
  const adds = useNotifier(scanAddsProvider);
  // Looked up when a command runs, since the held analysis may have changed since the render. With
  // none held, stopping and starting do nothing.
  const heldAnalysis = () => container.read(analysisControllerOptionProvider).toNullable();

  const perform = (command: ScanFlowCommand) => {
    switch (command.kind) {
      case 'openMatcher':
        return matcherShow().open(command.card);
      case 'addOneCopy':
        // The add is not awaited, so later commands do not wait for it.
        return void adds().addOneCopy(command.card);
      case 'pauseScanner':
        return scanner().pause();
      case 'startScanning':
        return scanner().startScanning();
      case 'stopAnalysis':
        return heldAnalysis()?.stop();
      case 'startAnalysis':
        return heldAnalysis()?.start();
    }
  };
  const tell = (event: ScanFlowEvent) => {
    // Read afresh for each event, so switching quick add counts from the next event on.
    const context = { quickAdd: container.read(scanAddsProvider).quickAdd };
    for (const command of scanFlowCommands(event, context)) perform(command);
  };

  useListen(scannerProvider, (_, state) => tell({ kind: 'scannerChanged', state }));
  // No analysis at all is told as one that is not running.
  useListen(analysisControllerOptionProvider, (_, option) =>
    tell({ kind: 'analysisPublished', running: option.toNullable()?.running ?? false }),
  );
  useListen(matcherShowProvider, (_, show) => tell({ kind: 'matcherChanged', show }));

  const show = useWatch(matcherShowProvider);
  // The matcher is keyed by its card, so another card gets a new matcher instead of the previous
  // one's state.
  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        <Scanner />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, my: '8px', display: 'flex' }}>
        {isMatcherOpened(show) ? (
          <Matcher key={String(show.card)} card={show.card} />
        ) : (
          <ScanGuidance />
        )}
      </Box>
    </Box>
  );
}

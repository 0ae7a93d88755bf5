import { Box } from '@mui/material';
import {
  useListen,
  useNotifier,
  useProviderContainer,
  useWatch,
} from '../../../../platform/providers/react_bindings';
import {
  analysisControllerOptionProvider,
  matcherShowProvider,
  scannerProvider,
} from '../providers';
import { Matcher } from './matcher/matcher';
import { isMatcherOpened } from './matcher/matcher_show_state';
import { Scanner } from './scanner/scanner';
import { isScannedCard } from './scanner/scanner_state';

/**
 * The overlay's content: the camera on the left, the matcher on the right once a card is
 * recognised. The analysis stops while the matcher is open and starts again when it closes.
 */
export function CardScan() {
  const container = useProviderContainer();
  const scanner = useNotifier(scannerProvider);
  const matcherShow = useNotifier(matcherShowProvider);
  const heldAnalysis = () => container.read(analysisControllerOptionProvider).toNullable();

  // The order matters: a recognised card opens the matcher before the scanner pauses.
  useListen(scannerProvider, (_, state) => {
    if (isScannedCard(state)) matcherShow().open(state.card);
  });
  useListen(scannerProvider, (_, state) => {
    if (isScannedCard(state)) scanner().pause();
    else if (state.kind === 'paused') heldAnalysis()?.stop();
  });
  useListen(analysisControllerOptionProvider, (_, option) => {
    if (option.toNullable()?.running) scanner().startScanning();
  });
  // The next card can be scanned as soon as the matcher has closed, by accept or cancel.
  useListen(matcherShowProvider, (_, show) => {
    if (!isMatcherOpened(show)) heldAnalysis()?.start();
  });

  const show = useWatch(matcherShowProvider);
  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        <Scanner />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, my: '8px', display: 'flex' }}>
        {isMatcherOpened(show) && <Matcher key={String(show.card)} card={show.card} />}
      </Box>
    </Box>
  );
}

import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useWatch } from '../../../platform/providers/react_bindings';
import { scanAddsProvider, showScannerProvider } from './providers';

// The camera, the matcher and its carousel load at the first opening, not at start-up.
const CardScan = lazy(() =>
  import('./card_scan/card_scan').then(({ CardScan }) => ({ default: CardScan })),
);
const ScanAddedNotice = lazy(() =>
  import('./card_scan/scan_added_notice').then(({ ScanAddedNotice }) => ({
    default: ScanAddedNotice,
  })),
);

/**
 * The scanner overlay: the lower half of the area it is given while open, nothing otherwise;
 * and the notice of the scanner's last add.
 */
export function ScannerWrapper() {
  const state = useWatch(showScannerProvider);
  const adds = useWatch(scanAddsProvider);
  // Kept after the overlay closes, so that the last add can still be undone.
  const notice = (adds.last || adds.problem) && (
    <Suspense fallback={null}>
      <ScanAddedNotice />
    </Suspense>
  );
  if (!state.isOpened) return notice;
  return (
    <>
      <Box
        component="section"
        aria-label="Scanner"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50%',
          zIndex: (theme) => theme.zIndex.appBar + 1,
          bgcolor: 'background.paper',
          boxShadow: 8,
        }}
      >
        <Suspense fallback={null}>
          <CardScan />
        </Suspense>
      </Box>
      {notice}
    </>
  );
}

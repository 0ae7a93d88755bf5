import { themedLazy } from '../../../config/themed_lazy';
import { useWatch } from '../../../platform/providers/react_bindings';
import { scanAddsProvider, showScannerProvider } from './providers';
import styles from './scanner_wrapper.module.css';

// The camera, the matcher and its carousel load at the first opening, not at start-up.
const CardScan = themedLazy(() => import('./card_scan/card_scan').then((m) => m.CardScan));
const ScanAddedNotice = themedLazy(() =>
  import('./card_scan/scan_added_notice').then((m) => m.ScanAddedNotice),
);

/**
 * The scanner overlay: the lower half of the area it is given while open, nothing otherwise;
 * and the notice of the scanner's last add.
 */
export function ScannerWrapper() {
  const state = useWatch(showScannerProvider);
  const adds = useWatch(scanAddsProvider);
  // Kept after the overlay closes, so that the last add can still be undone.
  const notice = (adds.last || adds.problem) && <ScanAddedNotice />;
  if (!state.isOpened) return notice;
  return (
    <>
      <section aria-label="Scanner" className={styles.scanner}>
        <CardScan />
      </section>
      {notice}
    </>
  );
}

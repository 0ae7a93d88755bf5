import { PlainIcon } from '../../common/presentation/widgets/plain_icon';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';
import styles from './bar_action.module.css';
import { showScannerProvider } from './providers';

// Material's icons of these names.
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const PHOTO_CAMERA_ICON =
  'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5';

/**
 * The recognition engine takes longer to start than the camera, so it starts with the press,
 * not with the overlay. Loaded here, not with the home page; a failed start is retried by the
 * first scan, which reports it.
 */
function startRecognitionEngine(): void {
  import('../../../platform/text_recognition/latin_text_recognizer')
    .then(({ warmUp }) => warmUp())
    .catch(() => undefined);
}

/** The filter bar's action that opens and closes the scanner overlay. */
export function ScannerActionButton() {
  const state = useWatch(showScannerProvider);
  const controller = useNotifier(showScannerProvider);
  return state.isOpened ? (
    <button
      type="button"
      className={styles.action}
      aria-label="Close scanner"
      title="Close scanner"
      onClick={() => controller().close()}
    >
      <PlainIcon path={CLOSE_ICON} />
    </button>
  ) : (
    <button
      type="button"
      className={styles.action}
      aria-label="Add card by ID scan"
      title="Add card by ID scan"
      onPointerDown={startRecognitionEngine}
      onClick={() => controller().open()}
    >
      <PlainIcon path={PHOTO_CAMERA_ICON} />
    </button>
  );
}

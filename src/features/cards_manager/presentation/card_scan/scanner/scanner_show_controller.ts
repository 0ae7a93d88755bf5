import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import { ScannerShowState } from './scanner_show_state';

/** Shows and hides the scanner overlay. */
export class ShowScannerController extends StateNotifier<ScannerShowState> {
  constructor() {
    super(ScannerShowState.closed());
  }

  open(): void {
    this.state = ScannerShowState.opened();
  }

  close(): void {
    this.state = ScannerShowState.closed();
  }
}

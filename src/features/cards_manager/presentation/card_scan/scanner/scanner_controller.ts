import type { CameraFrame } from '../../../../../platform/camera/camera_frame';
import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { IImageAnalysisService } from '../../../domain/interfaces/i_image_analysis_service';
import { ScannerState } from './scanner_state';

/** Runs recognition on each camera image and records the card it found. */
export class ScannerController extends StateNotifier<ScannerState> {
  constructor(private readonly imageAnalysisService: IImageAnalysisService) {
    super(ScannerState.idle());
  }

  startScanning(): void {
    this.state = ScannerState.scanning();
  }

  pause(): void {
    this.state = ScannerState.paused();
  }

  /**
   * The state is not consulted: a scan that ends after `pause()` still reports its card.
   * Recognition failures change nothing; the next image is simply tried. Errors of the
   * service reach the caller.
   */
  async scan(frame: CameraFrame): Promise<void> {
    const result = await this.imageAnalysisService.matchCardByImage(frame);
    result.fold(
      () => undefined,
      (card) => {
        this.state = ScannerState.scannedCard(card);
      },
    );
  }
}

import type { Either } from '../../../../../core/result';
import type { CameraFrame } from '../../../../../platform/camera/camera_frame';
import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { CardID } from '../../../../common/domain/values/card_id';
import type { Card } from '../../../domain/entities/card';
import type { ScannerFailure } from '../../../domain/failures/scanner_failure';
import type { IImageAnalysisService } from '../../../domain/interfaces/i_image_analysis_service';
import { ScannerState } from './scanner_state';

/**
 * Readings without the card last offered after which it counts as gone from view. One missed
 * reading is as often a shaking hand or a reflection as an empty table.
 */
export const READINGS_WITHOUT_CARD_TO_FORGET = 2;

/** Runs recognition on each camera image and records the card it found. */
export class ScannerController extends StateNotifier<ScannerState> {
  /** The id offered last, and how many readings in a row have not shown it since. */
  private offered: { readonly id: string; misses: number } | undefined;

  constructor(private readonly imageAnalysisService: IImageAnalysisService) {
    super(ScannerState.idle());
  }

  /** A new camera view (the overlay opened again): every card is new to it. */
  startScanning(): void {
    this.offered = undefined;
    this.state = ScannerState.scanning();
  }

  pause(): void {
    this.state = ScannerState.paused();
  }

  /**
   * The state is not consulted: a scan that ends after `pause()` still reports its card.
   * Each card is offered once while it stays in view: reading the id offered last changes
   * nothing until the camera has lost it, so a card just added is not offered again. Another
   * id is offered at once. Recognition failures change nothing else; the next image is
   * simply tried. Errors of the service reach the caller. Gives what the image showed.
   */
  async scan(frame: CameraFrame): Promise<Either<ScannerFailure, Card>> {
    const result = await this.imageAnalysisService.matchCardByImage(frame);
    result.fold(
      () => this.missed(),
      (card) => {
        if (this.offered?.id === card.cardID.getRaw()) this.offered.misses = 0;
        else this.offer(card);
      },
    );
    return result;
  }

  /** An id the user typed: its card is offered as a scan would, even one just offered. */
  async findCard(cardID: CardID): Promise<Either<ScannerFailure, Card>> {
    const result = await this.imageAnalysisService.matchCardByID(cardID);
    result.fold(
      () => undefined,
      (card) => this.offer(card),
    );
    return result;
  }

  private offer(card: Card): void {
    this.offered = { id: card.cardID.getRaw(), misses: 0 };
    this.state = ScannerState.scannedCard(card);
  }

  private missed(): void {
    if (this.offered && ++this.offered.misses >= READINGS_WITHOUT_CARD_TO_FORGET) {
      this.offered = undefined;
    }
  }
}

import { left, right, type Either } from '../../../core/result';
import type { CameraFrame } from '../../../platform/camera/camera_frame';
import { createDeferredLatinTextRecognizer } from '../../../platform/text_recognition/deferred_text_recognizer';
import { nv21InputImage } from '../../../platform/text_recognition/input_image';
import type { TextRecognizer } from '../../../platform/text_recognition/text_recognizer';
import type { ICardFacade } from '../../common/domain/interfaces/i_card_facade';
import { CardID } from '../../common/domain/values/card_id';
import { CardVersion } from '../../common/domain/values/card_version';
import type { Card } from '../domain/entities/card';
import { ScannerFailure } from '../domain/failures/scanner_failure';
import type { IImageAnalysisService } from '../domain/interfaces/i_image_analysis_service';

/**
 * Reads the printed card id from one camera image and finds its base printing. Holds no
 * state between images; each call has its own recognizer handle.
 */
export class ImageAnalysisService implements IImageAnalysisService {
  constructor(private readonly cardFacade: ICardFacade) {}

  async matchCardByImage(frame: CameraFrame): Promise<Either<ScannerFailure, Card>> {
    const recognizer = this._newLatinTextRecognizer();
    let textOrFailure: Either<ScannerFailure, string>;
    try {
      textOrFailure = await this._getFailureOrRecognizedTextFromImage(recognizer, frame);
    } finally {
      // Not awaited: the result does not depend on the release.
      recognizer.close().catch(() => undefined);
    }
    return textOrFailure.fold(
      (failure) => Promise.resolve(left(failure)),
      (text) => this._getFailureOrCardFromRecognizedText(text),
    );
  }

  protected _newLatinTextRecognizer(): TextRecognizer {
    return createDeferredLatinTextRecognizer();
  }

  private async _getFailureOrRecognizedTextFromImage(
    recognizer: TextRecognizer,
    frame: CameraFrame,
  ): Promise<Either<ScannerFailure, string>> {
    if (frame.format !== 'nv21') return left(ScannerFailure.cardNotFound());
    // The frame's own rotation goes along, so a camera that delivers turned images still
    // gives upright text.
    return right(await recognizer.processImage(nv21InputImage(frame)));
  }

  private _getFailureOrCardFromRecognizedText(text: string): Promise<Either<ScannerFailure, Card>> {
    return this._getFailureOrCardFromCardID(CardID.fromFuzzyText(text));
  }

  matchCardByID(cardID: CardID): Promise<Either<ScannerFailure, Card>> {
    return this._getFailureOrCardFromCardID(cardID);
  }

  private async _getFailureOrCardFromCardID(cardID: CardID): Promise<Either<ScannerFailure, Card>> {
    if (!cardID.isValid()) return left(ScannerFailure.invalidCardID());
    const found = await this.cardFacade.getCardByIdVersion(cardID, new CardVersion(0));
    return found.fold(
      () => left(ScannerFailure.cardNotFound()),
      (card) => right(card),
    );
  }
}

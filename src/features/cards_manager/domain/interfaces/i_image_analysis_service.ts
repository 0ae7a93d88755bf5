import type { Either } from '../../../../core/result';
import type { CameraFrame } from '../../../../platform/camera/camera_frame';
import type { CardID } from '../../../common/domain/values/card_id';
import type { Card } from '../entities/card';
import type { ScannerFailure } from '../failures/scanner_failure';

/** From one camera image to the catalogue card whose id is printed on it. */
export interface IImageAnalysisService {
  matchCardByImage(frame: CameraFrame): Promise<Either<ScannerFailure, Card>>;
  /** The base printing of an id read some other way (typed by the user), as a scan finds it. */
  matchCardByID(cardID: CardID): Promise<Either<ScannerFailure, Card>>;
}

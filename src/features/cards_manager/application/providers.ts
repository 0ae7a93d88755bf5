import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { provider } from '../../../platform/providers/provider';
import type { IImageAnalysisService } from '../domain/interfaces/i_image_analysis_service';
import { ImageAnalysisService } from './image_analysis_service';

export const imageAnalysisServiceProvider = provider<IImageAnalysisService>(
  (ref) => new ImageAnalysisService(ref.watch(cardFacadeProvider)),
);

import { useCallback } from 'react';
import { useProviderContainer } from '../../../../../platform/providers/react_bindings';
import { cardsFilterProvider } from '../../providers';
import type { CardsFilterController } from './cards_filter_controller';

/** A stable getter of the filter controller, read when a control reports, not when it rendered. */
export function useCardsFilterController(): () => CardsFilterController {
  const container = useProviderContainer();
  return useCallback(() => container.read(cardsFilterProvider.notifier), [container]);
}

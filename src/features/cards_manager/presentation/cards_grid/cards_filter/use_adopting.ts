import { useState } from 'react';
import { valueEquals } from '../../../../../core/equality';

/**
 * Calls `adopt` during the render in which the given value differs from the one given at the
 * previous render, so a control takes an outside change (a deleted chip) while its own changes,
 * which come back as the value it already shows, never overwrite what the user is typing.
 */
export function useAdopting<T>(given: T, adopt: (given: T) => void): void {
  const [previous, setPrevious] = useState(given);
  if (!valueEquals(previous, given)) {
    setPrevious(given);
    adopt(given);
  }
}

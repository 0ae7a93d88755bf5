import { createContext, useContext } from 'react';

/** The home page's one scroll element, which the grid virtualizes over. */
export const ScrollAreaContext = createContext<HTMLElement | null>(null);

export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}

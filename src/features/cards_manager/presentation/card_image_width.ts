import { createContext } from 'react';

/**
 * How wide (CSS pixels) the screen around shows its small card images, where it knows: a
 * wide one gets its 2× file on a dense screen.
 */
export const CardImageWidthContext = createContext<number | undefined>(undefined);

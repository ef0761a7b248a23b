import { createContext } from 'react';

/**
 * The width the content of the enclosing box may take, in points: pictures, players and frames
 * are no wider than this, and tables take it whole.
 */
export const AvailableWidth = createContext(390);

import { useEffect, useState } from 'react';

/**
 * The cells of a reel's strip drawn so far: the first `first` in the frame that shows the strip,
 * then `step` more in each frame after, until the strip holds them all. A reel sets off slowly,
 * so the cells it reaches later are in place long before, and no single frame has to make the
 * whole strip. Cells once drawn stay; a new reel (another `cells`) starts again from its first.
 */
export function useCellsInTurn<T>(cells: readonly T[], first: number, step: number): readonly T[] {
  const [drawn, setDrawn] = useState({ cells, count: first });
  const current = drawn.cells === cells;
  if (!current) setDrawn({ cells, count: first });
  const count = current ? drawn.count : first;
  useEffect(() => {
    if (count >= cells.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) => (d.cells === cells ? { cells, count: d.count + step } : d)),
    );
    return () => cancelAnimationFrame(frame);
  }, [cells, count, step]);
  return count >= cells.length ? cells : cells.slice(0, count);
}

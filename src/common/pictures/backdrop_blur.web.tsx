import { useEffect } from 'react';

/** How many overlays blur the app at the moment. */
let shown = 0;

/**
 * Blurs the app behind an overlay. In the browser an overlay's own backdrop filter leaves sharp
 * whatever a scrolled list cuts at its edges (a list's bottom row, a header text cut at the
 * right), so while an overlay shows, the app's root element is blurred itself; overlays lie
 * outside it.
 */
export function BackdropBlur() {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!root) return;
    shown += 1;
    root.style.filter = 'blur(5px)';
    return () => {
      shown -= 1;
      if (shown === 0) root.style.filter = '';
    };
  }, []);
  return null;
}

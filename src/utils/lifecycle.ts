import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `teardown` once, when the component really unmounts. StrictMode and Fast Refresh run an
 * effect's cleanup and then the effect again on a component that stays; the teardown waits one
 * microtask and is called off when the effect comes back.
 */
export function useUnmount(teardown: () => void): void {
  const latest = useRef(teardown);
  useLayoutEffect(() => {
    latest.current = teardown;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/**
 * Runs `work` once the next frame has been drawn (a task after that frame's paint, not in the
 * one that made it); the returned function calls it off.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `work` in a task of its own, after what the thread has waiting (touches, frames); the
 * returned function calls it off.
 */
export function nextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

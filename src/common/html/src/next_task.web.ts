/**
 * Runs `work` in a task of its own, after what the thread has waiting (touches, frames); the
 * returned function calls it off. A message to itself, not a timer: a chain of timers is held
 * back 4 ms a link, which a long text would spend idle between its slices.
 */
export function nextTask(work: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) work();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

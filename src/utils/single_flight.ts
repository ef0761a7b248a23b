/**
 * One action of a kind at a time, for the write buttons of a form model: a call while one runs
 * is ignored. The flag is set before the action's first await, so taps that arrive in one
 * frame (before any redraw could cover the button) are ignored as well.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` and resolves with its result, or with undefined at once while one runs. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

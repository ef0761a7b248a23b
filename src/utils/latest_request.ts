/**
 * Numbers the requests of one kind. Requests overlap freely (a second sort tap, a second
 * pull-down), and only the latest one's reply may be applied: applying every reply in arrival
 * order would show two lists one after the other, or both concatenated.
 */
export class LatestRequest {
  private count = 0;

  /** Starts a request; the function tells, when its reply comes, whether it is still the latest. */
  start(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}

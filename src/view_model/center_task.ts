import { Repository } from '../service/repository';

/**
 * The task registration every sign-in starts: the service sets up the user's tasks once per
 * signed-in user; a failure is retried, waiting a second longer each time.
 */
export class CenterTask {
  /** The user registered last; cleared on sign-out so the next sign-in registers again. */
  static userId: string | null = null;
  private static count = 0;

  static getTask(userId: string | null | undefined): void {
    CenterTask.count++;
    if (userId == null || userId === CenterTask.userId) return;
    CenterTask.userId = userId;
    Repository.getALLTask().then(
      () => {
        CenterTask.count = 0;
      },
      () => {
        CenterTask.userId = null;
        setTimeout(() => CenterTask.getTask(userId), (CenterTask.count + 1) * 1000);
      },
    );
  }
}

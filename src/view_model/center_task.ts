import { Repository } from '../service/repository';

export type TaskRegistrationApi = Pick<typeof Repository, 'getALLTask'>;

/** The id of whoever is signed in at this moment; null when nobody is. */
export type SignedInId = () => string | null;

/**
 * The task registration every stored sign-in starts: the service sets up the user's tasks once
 * per signed-in user and run. A failed request is tried again after (calls since the last
 * success + 1) seconds, without limit, but only while that same user is still signed in: a
 * retry that comes due after a sign-out, or after another user signed in, is dropped (the
 * request would carry someone else's token, or none).
 */
export class CenterTask {
  /** Calls of `getTask` since the last successful request, those that sent nothing included. */
  static count = 0;
  /** The user a request was last sent for, or is under way for. */
  static userId: string | null = null;
  static api: TaskRegistrationApi = Repository;

  /** Registers `userId` unless it is the user registered last. Never fails. */
  static async getTask(userId: string | null | undefined, signedIn: SignedInId): Promise<void> {
    CenterTask.count++;
    if (userId == null || userId === CenterTask.userId) return;
    CenterTask.userId = userId;
    try {
      await CenterTask.api.getALLTask();
      CenterTask.count = 0;
    } catch {
      CenterTask.userId = null;
      setTimeout(() => {
        if (signedIn() === userId) void CenterTask.getTask(userId, signedIn);
      }, (CenterTask.count + 1) * 1000);
    }
  }

  /** Sign-out: the next sign-in registers again, even for the same user. */
  static forget(): void {
    CenterTask.userId = null;
  }

  /** Back to the start of a run (tests). */
  static reset(api: TaskRegistrationApi = Repository): void {
    CenterTask.count = 0;
    CenterTask.userId = null;
    CenterTask.api = api;
  }
}

import { Repository } from '../service/repository';

/** The entry of the ban list that hides the Steam sign-in. */
export const STEAM_BAN = 1;

/**
 * The process-wide ban list, which the sign-in page reads. It stays empty; its first use asks
 * for the launch configuration once more and drops the reply.
 */
export class Application {
  private static shared: Application | null = null;

  ban: number[] = [];

  static get instance(): Application {
    if (!Application.shared) {
      Application.shared = new Application();
      void Application.shared.fetchBan().catch(() => {});
    }
    return Application.shared;
  }

  /** Whether the ban list holds `entry`; reading it sends nothing. */
  static bans(entry: number): boolean {
    return Application.shared?.ban.includes(entry) ?? false;
  }

  /** Forgets the instance, so the next use makes it again (tests). */
  static reset(): void {
    Application.shared = null;
  }

  async fetchBan(): Promise<void> {
    this.ban = [];
    await Repository.fetchBanTool();
  }
}

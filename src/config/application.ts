import { Repository } from '../service/repository';

/** The process-wide ban list, which the sign-in page reads. It stays empty. */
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

  async fetchBan(): Promise<void> {
    this.ban = [];
    await Repository.fetchBanTool();
  }
}

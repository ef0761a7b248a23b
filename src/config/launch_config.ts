import { ChangeNotifier } from '../utils/change_notifier';
import { StorageManager, launchFlagNames, type LaunchFlag } from './storage_manager';
import { debugLog } from '../utils/debug_log';

/** What the launch configuration ("/v1/tool/fun") carries. */
export interface LaunchConfigData {
  aut?: boolean | null;
  bp?: readonly string[] | null;
}

// Tested in this order; "rank" and "home" are server switches without a flag here.
const switchNames = ['activity', 'rank', 'lucky_item', 'roll', 'redpacket', 'task', 'home', 'mall', 'backpack', 'top_up', 'newbie_guide', 'cases', 'cases_battle'];

const isFlag = (name: string): name is LaunchFlag => (launchFlagNames as readonly string[]).includes(name);

/**
 * The launch configuration of this run: asked for once by the application root, applied once
 * whatever the outcome, which re-renders whatever listens (the root and the tab shell).
 */
export class LaunchConfig extends ChangeNotifier {
  configApplied = false;
  reviewMode = true;

  async fetchLaunchConfig(fetchBanTool: () => Promise<LaunchConfigData>): Promise<void> {
    try {
      const data = await fetchBanTool();
      this.reviewMode = data.aut ?? true;
      if (data.bp == null) throw new Error('launch configuration without "bp"');
      this.auditSwitch(data.bp);
    } catch (error) {
      debugLog(`++++aaa:${String(error)}`);
    }
    this.reload();
  }

  /** Hides every feature named in `bp`; a flag once set stays set for the run. */
  auditSwitch(bp: readonly string[]): void {
    for (const name of switchNames) {
      if (bp.includes(name) && isFlag(name)) StorageManager[name] = true;
    }
  }

  reload(): void {
    if (this.configApplied) return;
    this.configApplied = true;
    StorageManager.isReview = this.reviewMode;
    this.notifyListeners();
  }
}

export const launchConfig = new LaunchConfig();

import { toastFailure } from '../common/form/refusal';
import type { RouteName } from '../config/route_args';
import { S } from '../generated/l10n';
import type { TaskGiftDataEntity } from '../model/task_gift_data_entity';
import type { TaskMainEntity, TaskMainItem } from '../model/task_main_entity';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { ChangeNotifier } from '../utils/change_notifier';
import { LatestRequest } from '../utils/latest_request';
import { dismissLoading, showLoading } from '../utils/loading';
import { showToast } from '../utils/toast';
import { hasRewardWaiting } from './activity_cards';
import { BalanceSettler, type ProfileReader } from './balance_settler';

/** The statuses of task groups, sub-tasks and reward rows. */
export const TaskStatus = { inProgress: '1', waiting: '2', received: '3' } as const;

/** The task id that stands for a group's extra gift. */
export const EXTRA_GIFT_ITEM_ID = '0';

/** Where "Proceed" leads for each rule type; "3" and unknown types lead nowhere. */
const proceedRoutes: Record<string, RouteName> = {
  '1': '/lucky_draw',
  '2': '/recharge',
  '4': '/lucky_draw',
};

export function proceedRoute(ruleType: string | null): RouteName | null {
  return ruleType !== null && Object.prototype.hasOwnProperty.call(proceedRoutes, ruleType)
    ? proceedRoutes[ruleType]
    : null;
}

/** The gift types the reward dialog shows: "1" balance, "2" an item that can be exchanged. */
export const dialogGiftTypes: readonly string[] = ['1', '2'];

/** Heights of a group card's open contents. */
export const TaskLayout = { subTask: 110, extraGift: 212, padding: 30, header: 50 } as const;

/** One task group as the task centre shows it. */
export class TaskModel {
  open = false;
  isUnRead = false;
  private height: number | null = null;

  constructor(readonly entity: TaskMainEntity) {}

  /** Opens a closed group or closes an open one; answers whether it is now open. */
  toggle(): boolean {
    this.open = !this.open;
    return this.open;
  }

  /** What the open contents need: each sub-task, the extra-gift panel when there is one, padding. */
  openHeight(): number {
    this.height ??=
      TaskLayout.subTask * (this.entity.item?.length ?? 0) +
      (this.entity.giftName ? TaskLayout.extraGift : 0) +
      TaskLayout.padding;
    return this.height;
  }
}

export type TaskPageApi = Pick<typeof Repository, 'getTaskList' | 'receiveTaskReward'>;

export interface TaskPageEffects {
  /** Opens a page and resolves when it has been left. */
  open(name: RouteName): Promise<unknown>;
  /** Shows the reward dialog of an extra gift; returns at once. */
  showGift(gift: TaskGiftDataEntity): void;
}

/**
 * The task centre's model: the user's task groups, which open and close, and receiving their
 * rewards. A failed load keeps the groups shown; a failed receive keeps them too and says why.
 */
export class TaskPageViewModel extends ChangeNotifier {
  tasks: TaskModel[] = [];
  /** True until the first reply or failure. */
  loading = true;
  /** Receiving a reward, until the list shows it received: further taps of the burst wait. */
  readonly receiving = new ActionGuard();

  private readonly latest = new LatestRequest();
  private readonly settler: BalanceSettler | null;

  /** `user` is the signed-in user's model, whose balance a reward changes. */
  constructor(
    private readonly effects: TaskPageEffects,
    private readonly api: TaskPageApi = Repository,
    private readonly user: ProfileReader | null = null,
  ) {
    super();
    this.settler = user ? new BalanceSettler(user) : null;
  }

  async fetchTask(): Promise<void> {
    const latest = this.latest.start();
    try {
      const groups = await this.api.getTaskList();
      if (!groups) throw new Error('the task list is not a list');
      if (latest()) this.tasks = this.merge(groups);
    } catch {
      // The groups shown stay.
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** New models for a reply; a group keeps open or closed as the one at its position was. */
  private merge(groups: readonly TaskMainEntity[]): TaskModel[] {
    const current = this.tasks;
    return groups.map((group, i) => {
      const model = new TaskModel(group);
      if (i === 0 && current.length === 0) model.open = true;
      if (i < current.length) model.open = current[i].open;
      model.isUnRead = hasRewardWaiting(group);
      return model;
    });
  }

  /**
   * Receives a sub-task's reward, or the group's extra gift (`taskItemId` "0"); holds until the
   * list reloaded after a reward shows it received.
   */
  async reciveReward(taskId: string, taskItemId: string): Promise<void> {
    await this.receiving.run(async () => {
      showLoading();
      // A reward's worth comes with its reply: without one the balance is read for the whole
      // schedule.
      const outcome = this.settler?.expectCredit(null);
      try {
        const gift = await this.api.receiveTaskReward(taskId, taskItemId);
        if (taskItemId === EXTRA_GIFT_ITEM_ID) {
          if (dialogGiftTypes.includes(gift.giftType ?? '')) this.effects.showGift(gift);
        } else {
          showToast(S.current.task_receive_success);
        }
        // The reward may be balance: every screen's balance follows the fresh profile.
        this.user?.fetchUserProfile().catch(() => {});
      } catch (error) {
        // The list stays; the user may tap again once the burst is over. Without a clear answer
        // the reward may have been paid all the same: the balance is read again over the next
        // minute.
        if (outcome) this.settler?.settleUnknown(error, outcome);
        toastFailure(error, { unauthorized: false });
        return;
      } finally {
        dismissLoading();
      }
      await this.fetchTask();
    });
  }

  override dispose(): void {
    this.receiving.dispose();
    this.settler?.dispose();
    super.dispose();
  }

  /** "Proceed": opens the page where the sub-task is done, and reloads on the way back. */
  async response(item: TaskMainItem): Promise<void> {
    const route = proceedRoute(item.ruleType);
    if (!route) return;
    await this.effects.open(route);
    await this.fetchTask();
  }

  /** A sub-task's action: receive a waiting reward, or go and do it. */
  tapSubTask(group: TaskMainEntity, item: TaskMainItem): void {
    if (item.status === TaskStatus.waiting)
      void this.reciveReward(group.id ?? '', item.taskItemId ?? '');
    else if (item.status === TaskStatus.inProgress) void this.response(item);
  }

  /** The extra gift's button: only a waiting gift is received. */
  tapExtraGift(group: TaskMainEntity): void {
    if (group.status === TaskStatus.waiting)
      void this.reciveReward(group.id ?? '', EXTRA_GIFT_ITEM_ID);
  }
}

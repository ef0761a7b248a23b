// Joining a giveaway room, and the run's record of the rooms joined. The record is read before
// the service's own "joined" flag, so a join made on a room's page shows on the room list at
// once; it is emptied each time the room list opens and never stored.
import { failureOf } from '../common/form/refusal';
import { S } from '../generated/l10n';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { ChangeNotifier } from '../utils/change_notifier';
import { dismissLoading, showLoading } from '../utils/loading';
import { showToast } from '../utils/toast';

export type JoinApi = Pick<typeof Repository, 'joinRollRoom'>;

/** The dialogs of a join, which the screens provide. */
export interface JoinDialogs {
  /** Asks for the room code and joins with it; resolves when the dialog has closed. */
  askCode(roomId: string, onJoined: () => void): Promise<unknown>;
  /** Tells why the service refused a join. */
  showRefusal(title: string, message: string): void;
}

/** The rooms joined during this run, and the join on its way. */
export class RollJoins extends ChangeNotifier {
  private readonly joined = new Map<string, true>();
  /** A join, from the tap until its outcome (a code dialog answered) has settled. */
  readonly joining = new ActionGuard();

  /** true when the room was joined during this run; undefined when the service's flag holds. */
  joinedState(roomId: string | null | undefined): true | undefined {
    return roomId == null ? undefined : this.joined.get(roomId);
  }

  /** Whether the room counts as joined: this run's record first, else the service's flag. */
  isJoined(roomId: string | null | undefined, haveJoined: boolean | null | undefined): boolean {
    return this.joinedState(roomId) ?? haveJoined === true;
  }

  record(roomId: string): void {
    this.joined.set(roomId, true);
    this.notifyListeners();
  }

  /** Forgets every room joined (the room list does this when it opens). */
  clearData(): void {
    this.joined.clear();
    this.notifyListeners();
  }

  /** The record lives for the whole run: it is never disposed. */
  override dispose(): void {}
}

/** The record of this run. */
export const rollJoins = new RollJoins();

export interface JoinOptions {
  api?: JoinApi;
  joins?: RollJoins;
}

/**
 * Joins a room. A room that needs a code asks for it (the dialog sends the join); any other
 * room is joined at once. While the join guard holds (a join on its way, its code dialog open,
 * the rest of the burst that started it) another call does nothing. Never fails: a failure is
 * told in the refusal dialog, in the service's words or the catalogue's (a lost sign-in shows
 * nothing).
 */
export async function joinRoll(
  roomId: string,
  needPwd: boolean,
  onJoined: () => void,
  dialogs: JoinDialogs,
  { api = Repository, joins = rollJoins }: JoinOptions = {},
): Promise<void> {
  await joins.joining.run(async () => {
    if (needPwd) {
      await dialogs.askCode(roomId, onJoined);
      return;
    }
    showLoading();
    try {
      await api.joinRollRoom(roomId);
    } catch (error) {
      const failure = failureOf(error, { unauthorized: false });
      if (failure) dialogs.showRefusal(S.current.join_fail, failure.message);
      return;
    } finally {
      dismissLoading();
    }
    joined(roomId, joins);
    onJoined();
  });
}

/** Joins a room with its code; a failure reaches the caller as it came. */
export async function joinRollWithPwd(
  roomId: string,
  code: string,
  { api = Repository, joins = rollJoins }: JoinOptions = {},
): Promise<unknown> {
  const data = await api.joinRollRoom(roomId, { pwd: code });
  joined(roomId, joins);
  return data;
}

function joined(roomId: string, joins: RollJoins): void {
  showToast(S.current.join_success);
  joins.record(roomId);
}

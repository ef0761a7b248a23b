import type { PreferencesStore } from '../../config/preferences_store';
import { getVersionNum, runningVersion } from './my/version/version_num';
import { PrefKeys } from '../../config/storage_keys';
import { debugLog } from '../../utils/debug_log';

/** What the check reads of the latest version record ("/v1/app/last-version"). */
export interface VersionRecord {
  deviceType?: string | null;
  version?: string | null;
  isForceUpdate?: number | null;
  updateMessages?: { zhCN?: string | null; enUS?: string | null } | null;
}

export interface VersionCheckDeps {
  fetchLatest: () => Promise<VersionRecord>;
  preferences: PreferencesStore;
  appVersion: string | null | undefined;
  /** Whether the English catalogue is in use (asked once the record has come). */
  english: () => boolean;
  showAgreement: () => void;
  showUpdate: (record: VersionRecord) => void;
}

/** The update note in the language shown. */
export function updateNote(record: VersionRecord, english: boolean): string | null | undefined {
  return english ? record.updateMessages?.enUS : record.updateMessages?.zhCN;
}

/**
 * The start-up check, after the shell's first frame: at most one dialog. An update is offered
 * only for a version whose number is above the running one's; otherwise, and when the note is
 * empty, the agreement dialog shows until the user has agreed. A forced update shows on every
 * start, an optional one once per version. Failures show nothing.
 */
export async function fetchAppVersion(deps: VersionCheckDeps): Promise<void> {
  try {
    const record = await deps.fetchLatest();
    if (!record.updateMessages) throw new Error('version record without update_messages');
    const note = updateNote(record, deps.english());
    const latest = record.version ?? '';
    const newer = getVersionNum(latest) > getVersionNum(runningVersion(deps.appVersion));
    if (!newer || note === '') {
      if (deps.preferences.getBool(PrefKeys.isAgree) !== true) deps.showAgreement();
      return;
    }
    if (note == null) throw new Error('version record without an update note');
    if (record.isForceUpdate === 1) {
      deps.showUpdate(record);
    } else if (deps.preferences.getInt(PrefKeys.versionShown(latest)) !== 1) {
      void deps.preferences.setInt(PrefKeys.versionShown(latest), 1);
      deps.showUpdate(record);
    }
  } catch (error) {
    debugLog(String(error));
  }
}

// The signed-in device user. Filled by the start-up login and replaced by a re-login when the server
// says the session expired; pages read the `user` signal.
import { signal } from "@preact/signals";
import { appContext } from "../context/AppContext";
import { connectNetHooks } from "../net/netHooks";
import { loginDevice, reportAppStart } from "../net/userOperations";
import { debugLog } from "../platform/log";
import type { UserInfo } from "../storage/entities";

export class UserState {
  readonly user = signal<UserInfo | null>(null);

  /** The signed-in user's id, or -1 when there is none. */
  get currentUserId(): number {
    return this.user.value?.id ?? -1;
  }

  /**
   * Logs the device in (or, with the start report, reports the app start for the stored user) and
   * keeps the answer: in this store, and when it has an id as the stored user and its database row.
   */
  async refreshUser(storedUser: UserInfo | null, withStartReport = false): Promise<void> {
    const result = withStartReport
      ? await reportAppStart(
          storedUser?.userType ?? -1,
          storedUser?.openid,
          storedUser?.mobile,
          storedUser?.avatar,
          storedUser?.nickname,
        )
      : await loginDevice();
    try {
      if (result && result.id !== undefined && result.id !== null) {
        const dao = appContext.database.userInfoDao;
        const previous = appContext.storedUser;
        if (previous) await dao.deleteItem(previous);
        appContext.storedUser = result;
        if ((await dao.findById(result.id)) === null) {
          debugLog("insert");
          await dao.insertItem(result);
        } else {
          debugLog("update");
          await dao.updateItem(result);
        }
      }
    } finally {
      // Database errors still reach the caller, but the store never lags behind the stored user.
      this.user.value = result;
    }
  }
}

export const userState = new UserState();

// An expired session ("40001") logs the device in again, without a stored user or start report.
connectNetHooks({ relogin: () => userState.refreshUser(null) });

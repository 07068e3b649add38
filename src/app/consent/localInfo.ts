// Stores the agreement-read flag: one LocalInfo row per uid (at start-up always -1).

import { appContext } from "../../context/AppContext";
import { debugLog } from "../../platform/log";
import type { LocalInfo } from "../../storage/entities";
import { userState } from "../UserState";

export async function saveLocalInfo(info: LocalInfo): Promise<void> {
  const dao = appContext.database.localInfoDao;
  const existing = await dao.findByUid(info.uid ?? -1);
  debugLog("_localInfo ", info.uid);
  if (!existing) {
    debugLog("insert");
    await dao.insertItem(info);
  } else {
    debugLog("update");
    await dao.updateItem(info);
  }
  // Pages that read the user rebuild after the consent flag changed.
  const user = userState.user.value;
  userState.user.value = user ? { ...user } : null;
}

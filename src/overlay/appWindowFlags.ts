// The app's one WindowFlags, read by the lux page, the window's switch page and the window control.
import { WindowFlags } from "./windowFlags";

export const windowFlags = new WindowFlags();

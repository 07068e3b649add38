import { showToast } from "../app/toast";
import { copyText } from "../platform/clipboard";

/** Puts text on the clipboard and says so; a refused copy gets its own message instead. */
export async function copyWithToast(text: string): Promise<void> {
  showToast((await copyText(text)) ? "已复制" : "复制失败");
}

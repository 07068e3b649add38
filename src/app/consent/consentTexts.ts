// The consent dialog's texts, word for word. Links are marked so the dialog can draw them red.
export type ConsentPiece = { text: string } | { link: "userAgreement" | "privacyPolicy"; text: string };

/**
 * "as const" keeps the link as a literal type; widened to string it would no longer fit
 * ConsentPiece.
 */
const USER_AGREEMENT = { link: "userAgreement", text: "《用户协议》" } as const;
const PRIVACY_POLICY = { link: "privacyPolicy", text: "《隐私协议》" } as const;

/**
 * The agreement names are pieces of their own, so the sentence is cut around them and reads as one
 * when the pieces are drawn in order.
 */
export function updateText(): ConsentPiece[] {
  return [
    { text: "您好，为了切实保护用户权益，我们根据业务开展的实际情况和相关法律要求更新" },
    USER_AGREEMENT,
    { text: "和" },
    PRIVACY_POLICY,
    { text: "。请您认真阅读。" },
  ];
}

/**
 * Joined with line breaks in this order. Points 6 and 7 take two entries each, a heading and its
 * explanation.
 */
const ITEMS = [
  "现向您做如下说明：",
  "1.为给您提供发布服务，我们可能会申请手机存储权限, 用于数据采集存储；",
  "2.我们会申请系统设备权限收集设备信息、日志信息；其中包括：安卓ID 、运营商信息，应用列表、移动设备型号、移动设备系统版本、APP版本号、互联网服务提供商、网络状态、IP地址、MAC地址、IMEI、SIM卡IMSI信息、地理位置。用于统计APP的使用情况、定位错误问题和不断提供APP稳定性、安全性；",
  "3.我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或对外提供您的信息；",
  "4.您可以访问、更正、删除您的个人信息，我们也提供注销、投诉方式。",
  "5.粗略位置信息 （使用GPS和网络进行定位）允许应用基于GPS、基站、Wi-Fi等网络源获取位置信息。第三方SDK中将收集粗略位置细腻，用户广告投放与监测归因。",
  "6.摄像头",
  "允许获取摄像头权限，用于访问摄像头拍照进行场景预览",
  "7.网络",
  "用于连接网络获取app应用数据更新，用户登录注册及提交反馈信息",
];
const LAST_ITEM =
  "如您已阅读并同意政策，请点击“同意”，开始使用我们的产品和服务。上述权限以及摄像头、相册、存储空间、 GPS定位等敏感权限均不会默认或强制开启收集信息。";

/**
 * The name goes into the first piece as it is given. The line breaks in the last piece show only
 * where the styling preserves them, since HTML otherwise folds them into spaces.
 */
export function welcomeText(appName: string): ConsentPiece[] {
  return [
    {
      text: `尊敬的用户您好，欢迎使用${appName}！我们非常重视您的个人隐私和个人信息保护，所以在您使用前，请认真阅读`,
    },
    USER_AGREEMENT,
    { text: "和" },
    PRIVACY_POLICY,
    { text: `，在您阅读及同意所有条款后，方可开始使用本软件。\n${ITEMS.join("\n")}\n\n${LAST_ITEM}` },
  ];
}

export const DECLINE_MESSAGE =
  "您需要同意《用户协议》和《隐私协议》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务";

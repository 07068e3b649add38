// Every server operation of the app, in one place for the callers.
export { fetchAdList, fetchServerConfig, uploadAdEvent, workCode } from "./adConfigOperations";
export { fetchAgreementTime } from "./agreementOperations";
export { obtainOaid, readChannel, readDeviceId, readDeviceInfo, startAnalytics } from "./deviceIdentity";
export type { ServerConfig } from "./ServerConfig";
export { loginDevice, reportAppStart, submitFeedback } from "./userOperations";

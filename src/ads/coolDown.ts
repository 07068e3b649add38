// Whether enough time has passed since start or since the last ad for a return interstitial.
// False at start; a return to the app arms a 10-second timer that sets it; every ad clears it.
export const adCoolDown = { passed: false };

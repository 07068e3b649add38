// The app's start: the shell (app/boot.tsx mounts it) and what it runs of the features, handed to
// it here so that the shell imports no feature. The step is handed over in the same task as the
// mount, long before the splash's start-up reaches consent.
import { addAfterConsentStep } from "./app/startupSteps";
import "./app/boot";

if (import.meta.env.VITE_TEST_HOOKS === "1") void import("./testSupport/testHooks");

/** The last step once consent stands: today's ad markers into the light session store. */
addAfterConsentStep(async () => {
  // Loaded on demand so that the light store stays out of the first screen's bundle.
  const { lightSession } = await import("./light/appLightSession");
  lightSession.dayFlags.load();
});

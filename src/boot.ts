// The app's start: the shell (app/boot.tsx mounts it) with the table of page loaders and what it
// runs of the features, handed to it here so that the shell imports no feature. The step is handed
// over before the mount, long before the splash's start-up reaches consent.

import { bootApp } from "./app/boot";
import { addAfterConsentStep } from "./app/startupSteps";
import { routeTable } from "./routeTable";

/** The last step once consent stands: today's ad markers into their store. */
addAfterConsentStep(async () => {
  // Loaded on demand so that the markers' store stays out of the first screen's bundle.
  const { adDayFlags } = await import("./ads/appAdDayFlags");
  adDayFlags.load();
});

bootApp(routeTable);

if (import.meta.env.VITE_TEST_HOOKS === "1") void import("./testSupport/testHooks");

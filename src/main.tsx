// Entry of the main app.
if (import.meta.env.VITE_TEST_HOOKS === "1") void import("./app/testHooks");

export {};

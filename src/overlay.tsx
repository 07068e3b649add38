// Entry of the floating lux window; it runs in its own browsing context.
export {};

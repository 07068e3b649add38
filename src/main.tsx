// Entry of the main app.
export {};

// Entry of the main app. The splash is plain markup in index.html; the app itself loads after the
// browser has painted it, so no script delays the first paint.
requestAnimationFrame(() => {
  setTimeout(() => {
    void import("./app/boot");
  }, 0);
});

// Entry of the main app. The splash is plain markup in index.html; the app itself loads after the
// browser has painted it, so no script delays the first paint.
requestAnimationFrame(() => {
  setTimeout(() => {
    // The splash's pictures join it once its first frame is painted.
    for (const img of document.querySelectorAll<HTMLImageElement>("#splash-static img[data-src]")) {
      img.src = img.dataset.src ?? "";
    }
    void import("./boot");
  }, 0);
});

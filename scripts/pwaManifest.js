// The web app manifest: what a browser shows when it offers to install the app and what the home
// screen launches. Paths are relative to the manifest, which sits at the site's root.

export const SCREENSHOT_SIZE = { width: 720, height: 1280 };

/** The app's own screens at 360 × 640 (device pixel ratio 2), taken by `npm run screenshots` (scripts/app-screenshots.js). */
export const SCREENSHOTS = [
  { file: "lux.png", label: "实时测量光照强度" },
  { file: "records-list.png", label: "照度记录随时查看" },
  { file: "toolbox.png", label: "常用测量工具" },
  { file: "calculator.png", label: "计算器" },
];

/** @type {Partial<import("vite-plugin-pwa").ManifestOptions>} */
export const pwaManifest = {
  // the installed app stays the same app wherever start_url later points
  id: "./",
  name: "手机光感强度测试工具",
  short_name: "光照仪",
  description:
    "用手机测量环境光照强度，记录、查看和导出照度数据，并附手电筒、计算器、直尺、分贝仪等常用工具。",
  lang: "zh-CN",
  dir: "ltr",
  orientation: "portrait",
  display: "standalone",
  start_url: "./",
  theme_color: "#1D1E1F",
  background_color: "#1D1E1F",
  categories: ["utilities", "productivity"],
  icons: [
    { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    // full bleed, drawn inside the central safe circle: the launcher cuts its own shape from it
    { src: "assets/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
  screenshots: SCREENSHOTS.map(({ file, label }) => ({
    src: `assets/screenshots/${file}`,
    sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
    type: "image/png",
    form_factor: "narrow",
    label,
  })),
};

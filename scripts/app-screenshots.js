// Copies the app's own screens into the install screenshots the manifest lists. The screens come
// from the screens suite at 360 × 640 (device pixel ratio 2, so 720 × 1280 pixels); `npm run
// screenshots` takes them and then runs this script.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { SCREENSHOT_SIZE, SCREENSHOTS } from "./pwaManifest.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const screensDir = path.resolve(
  process.env.SCREENS_DIR ?? path.join(root, "test-results/screens-compare"),
  "360x640",
);
const outDir = path.join(root, "public/assets/screenshots");

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const { file } of SCREENSHOTS) {
    const source = path.join(screensDir, file);
    const { width, height } = await sharp(source).metadata();
    if (width !== SCREENSHOT_SIZE.width || height !== SCREENSHOT_SIZE.height) {
      throw new Error(
        `${source} is ${width}×${height}, not ${SCREENSHOT_SIZE.width}×${SCREENSHOT_SIZE.height}`,
      );
    }
    const out = path.join(outDir, file);
    await sharp(source).png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(out);
    console.log(`${path.relative(root, out)}  ${width}×${height}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

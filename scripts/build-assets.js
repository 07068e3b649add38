// Turns the hand-drawn SVG sources in assets-src/ into the raster pictures the app loads.
// The outputs are committed, so a normal build never needs sharp or librsvg.
//
//   assets-src/<name>.svg  ->  public/assets/images/<name>.webp   (or .png for the names in PNG_NAMES)
//   assets-src/ic_qidong.svg -> public/assets/icons/icon-192.png, icon-512.png (on the app's dark colour)
//   assets-src/icons/app_icon_full.svg -> public/assets/icons/icon-maskable-512.png (the launcher's own
//     shape cuts it) and apple-touch-icon-180.png (iOS rounds the corners itself and wants no transparency)
//
// Usage: npm run assets            (all pictures)
//        npm run assets -- img_kong ic_on   (only these)
import { mkdir, readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const srcDir = path.join(root, "assets-src");
const imagesDir = path.join(root, "public/assets/images");
const iconsDir = path.join(root, "public/assets/icons");

// The design names this one picture as a PNG; every other picture is a WebP.
const PNG_NAMES = new Set(["icon_delete"]);
const LOGO = "ic_qidong";
const ICON_BACKGROUND = "#1D1E1F";
const ICON_SIZES = [192, 512];
const FULL_BLEED_ICON = path.join(srcDir, "icons/app_icon_full.svg");
const FULL_BLEED_OUTPUTS = [
  { name: "icon-maskable-512.png", size: 512 },
  { name: "apple-touch-icon-180.png", size: 180 },
];

// Small flat icons compress best (and stay crisp) losslessly; the large illustrations are
// lossy with a lossless alpha channel so their soft edges keep their shape.
const LOSSLESS_MAX_PIXELS = 300_000;

/** @param {Buffer} svg */
function render(svg) {
  // density 72 = one SVG user pixel per output pixel: each source sets width/height to its canvas size.
  return sharp(svg, { density: 72 });
}

/** @param {string} base @param {Buffer} svg */
async function buildPicture(base, svg) {
  const image = render(svg);
  const { width = 0, height = 0 } = await image.metadata();
  if (PNG_NAMES.has(base)) {
    const out = path.join(imagesDir, `${base}.png`);
    await image.png({ compressionLevel: 9, palette: false }).toFile(out);
    return { out, width, height };
  }
  const out = path.join(imagesDir, `${base}.webp`);
  const lossless = width * height <= LOSSLESS_MAX_PIXELS;
  await image
    .webp(
      lossless
        ? { lossless: true, effort: 6 }
        : { quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true },
    )
    .toFile(out);
  return { out, width, height };
}

/** @param {Buffer} svg */
async function buildAppIcons(svg) {
  await mkdir(iconsDir, { recursive: true });
  for (const size of ICON_SIZES) {
    await render(svg)
      .resize(size, size, { fit: "contain", background: ICON_BACKGROUND })
      .flatten({ background: ICON_BACKGROUND })
      .png({ compressionLevel: 9 })
      .toFile(path.join(iconsDir, `icon-${size}.png`));
  }
}

async function buildFullBleedIcons() {
  const svg = await readFile(FULL_BLEED_ICON);
  await mkdir(iconsDir, { recursive: true });
  for (const { name, size } of FULL_BLEED_OUTPUTS) {
    const out = path.join(iconsDir, name);
    await render(svg)
      .resize(size, size)
      .flatten({ background: ICON_BACKGROUND })
      .png({ compressionLevel: 9 })
      .toFile(out);
    console.log(`${path.relative(root, out)}  ${size}×${size}`);
  }
}

async function main() {
  const only = new Set(process.argv.slice(2));
  await mkdir(imagesDir, { recursive: true });
  const sources = (await readdir(srcDir)).filter((f) => f.endsWith(".svg")).sort();
  let count = 0;
  for (const file of sources) {
    const base = file.slice(0, -".svg".length);
    if (only.size > 0 && !only.has(base)) continue;
    const svg = await readFile(path.join(srcDir, file));
    try {
      const { out, width, height } = await buildPicture(base, svg);
      console.log(`${path.relative(root, out)}  ${width}×${height}`);
      if (base === LOGO) {
        await buildAppIcons(svg);
        await buildFullBleedIcons();
      }
    } catch (error) {
      throw new Error(`assets-src/${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
    count++;
  }
  console.log(`${count} picture(s) written`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

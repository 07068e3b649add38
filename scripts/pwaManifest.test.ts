/*
 * Checks the install manifest against the picture files in public/ and the tags in index.html.
 * Manifest entries are first tested on their own for sizes, purposes and shape. Then each listed
 * picture is opened and its real dimensions, read from the PNG header, are compared with the
 * declared ones.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { pwaManifest } from "./pwaManifest.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = path.join(root, "public");

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  // Byte 0 of a PNG signature is not a letter, so the name sits in bytes 1 to 3. Width and height
  // follow as big-endian 32-bit numbers at offsets 16 and 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

type Image = { src: string; sizes?: string; type?: string; purpose?: string; form_factor?: string };
const icons = (pwaManifest.icons ?? []) as Image[];
const screenshots = (pwaManifest.screenshots ?? []) as Image[];

describe("web app manifest", () => {
  it("names the app, keeps one id and describes it", () => {
    expect(pwaManifest).toMatchObject({
      id: "./",
      start_url: "./",
      display: "standalone",
      orientation: "portrait",
    });
    expect(pwaManifest.description?.length).toBeGreaterThan(10);
  });

  it("has plain icons at 192 and 512 and a maskable one of at least 512", () => {
    // An icon without a purpose counts as "any", the manifest default; a purpose may also hold
    // several words separated by spaces.
    const any = icons.filter((i) => (i.purpose ?? "any").split(" ").includes("any")).map((i) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    const maskable = icons.filter((i) => i.purpose?.split(" ").includes("maskable"));
    expect(maskable.length).toBeGreaterThan(0);
    // "512x512" yields 512; a missing size becomes NaN, which fails the comparison.
    for (const icon of maskable) expect(Number(icon.sizes?.split("x")[0])).toBeGreaterThanOrEqual(512);
  });

  it("has portrait screenshots for phones", () => {
    expect(screenshots.length).toBeGreaterThan(0);
    for (const shot of screenshots) {
      // "720x1280" becomes 720 and 1280, so height exceeds width.
      const [w, h] = (shot.sizes ?? "").split("x").map(Number);
      expect(h, shot.src).toBeGreaterThan(w);
      expect(shot.form_factor).toBe("narrow");
    }
  });

  // The table is built while tests are collected, giving each picture its own test named after its
  // path.
  it.each([...icons, ...screenshots].map((image) => [image.src, image] as const))(
    "%s is committed as a PNG of the size it claims",
    (src, image) => {
      const file = path.join(publicDir, src);
      expect(existsSync(file)).toBe(true);
      expect(image.type).toBe("image/png");
      expect(pngSize(file)).toBe(image.sizes);
    },
  );

  it("the page links an apple-touch-icon of 180 px and the iOS standalone metas", () => {
    const html = readFileSync(path.join(root, "index.html"), "utf8");
    // The capture leaves out the leading slash, so the rest joins onto public/. The pattern
    // expects rel, sizes and href in exactly this order.
    const href = html.match(/<link rel="apple-touch-icon" sizes="180x180" href="\/([^"]+)"/)?.[1];
    expect(href).toBeDefined();
    expect(pngSize(path.join(publicDir, href!))).toBe("180x180");
    for (const name of [
      "apple-mobile-web-app-capable",
      "apple-mobile-web-app-status-bar-style",
      "apple-mobile-web-app-title",
    ])
      expect(html).toMatch(new RegExp(`<meta name="${name}" content="[^"]+"`));
  });
});

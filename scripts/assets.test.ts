/*
 * Checks the picture files on disk against the places that need them. One test scans the app's
 * sources and two HTML pages for picture paths and looks each name up in the images folder;
 * another goes from the SVG sources to their generated pictures. Failures are collected into a
 * list compared with an empty one, so a single run names them all.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const imagesDir = path.join(root, "public/assets/images");
/**
 * Group 1 is the bare file name: "/assets/images/logo.webp" gives "logo.webp". matchAll throws
 * without the g flag.
 */
const PICTURE_REF = /\/assets\/images\/([A-Za-z0-9_.-]+\.(?:webp|png))/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|css|html)$/.test(entry.name) ? [full] : [];
  });
}

function referencedPictures(): Map<string, string[]> {
  const files = [
    ...sourceFiles(path.join(root, "src")),
    path.join(root, "index.html"),
    path.join(root, "overlay.html"),
  ];
  const refs = new Map<string, string[]>();
  for (const file of files) {
    if (!existsSync(file)) continue;
    for (const match of readFileSync(file, "utf8").matchAll(PICTURE_REF)) {
      // A file naming a picture twice is listed twice here; the failure message removes the
      // repeats.
      const users = refs.get(match[1]) ?? [];
      users.push(path.relative(root, file));
      refs.set(match[1], users);
    }
  }
  return refs;
}

describe("pictures", () => {
  it("every picture the app references exists", () => {
    const missing = [...referencedPictures()]
      .filter(([name]) => !existsSync(path.join(imagesDir, name)))
      .map(([name, users]) => `${name} (used in ${[...new Set(users)].join(", ")})`);
    expect(missing).toEqual([]);
  });

  it("every SVG source has its generated, non-empty picture committed beside the others", () => {
    const outputs = new Set(readdirSync(imagesDir));
    const stale = readdirSync(path.join(root, "assets-src"))
      .filter((f) => f.endsWith(".svg"))
      .map((f) => f.slice(0, -".svg".length))
      .filter((base) => {
        // For logo.svg, logo.webp is tried first, and logo.png counts only when there is no .webp.
        const out = [`${base}.webp`, `${base}.png`].find((name) => outputs.has(name));
        return out === undefined || statSync(path.join(imagesDir, out)).size === 0;
      });
    expect(stale).toEqual([]);
  });

  it.each(["icon-192.png", "icon-512.png"])("the app icon %s exists", (name) => {
    expect(existsSync(path.join(root, "public/assets/icons", name))).toBe(true);
  });
});

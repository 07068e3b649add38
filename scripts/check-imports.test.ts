/*
 * Runs the import checker against small source trees written to the temp directory, and compares
 * the complete list of lines it returns. One helper writes the files and hands back the folder to
 * check; a hook after each test removes what was written. The cases cover a tree without findings,
 * import circles and upward imports from the lower layers. The last test skips the disk and feeds
 * source text straight to the specifier reader.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports, importSpecifiers } from "./check-imports.js";

/**
 * Temp roots still to be deleted; the helper adds to it and the hook after each test empties it.
 */
const trees: string[] = [];

/** A throw-away src/ tree of the given files (path → text). */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), "check-imports-"));
  // Registered before any file is written, so a failing write still leaves the root to be removed.
  trees.push(root);
  for (const [file, text] of Object.entries(files)) {
    const full = path.join(root, "src", file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  // The checker wants the src folder, while cleanup needs its parent, which is why the two paths
  // differ.
  return path.join(root, "src");
}

afterEach(() => {
  // splice(0) empties the list as it hands over the roots, so a later test doesn't delete them
  // again.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("check-imports", () => {
  it("passes a clean tree whose layers import downwards only", () => {
    // app/ and mine/ reach each other, yet no circle forms because routeNames.ts imports nothing.
    // The stylesheet resolves to a real file but is dropped for its extension, and platform/ may
    // import context/ since both are lower layers.
    const src = tree({
      "main.tsx": 'import { boot } from "./app/boot";\nboot();\n',
      "app/boot.tsx": 'export const boot = () => import("./routeTable");\n',
      "app/routeTable.ts":
        'import { Route } from "./routeNames";\nexport const t = () => import("../mine/MinePage");\nexport { Route };\n',
      "app/routeNames.ts": 'export const Route = { mine: "/mine" } as const;\n',
      "mine/MinePage.tsx":
        'import { Route } from "../app/routeNames";\nimport { now } from "../platform/timers";\nimport "./mine.css";\nexport const MinePage = () => <p>{Route.mine}{now()}</p>;\n',
      "mine/mine.css": "p { color: red; }\n",
      "platform/timers.ts":
        'import type { Clock } from "../context/clock";\nexport const now: Clock = () => 1;\n',
      "context/clock.ts": "export type Clock = () => number;\n",
    });
    expect(checkImports(src)).toEqual([]);
  });

  it.each([
    [
      "a page importing the table that loads it",
      {
        "app/routes.ts":
          'export const load = () => import("../mine/MinePage");\nexport const Route = { mine: "m" };\n',
        "mine/MinePage.tsx":
          'import { Route } from "../app/routes";\nexport const MinePage = () => <p>{Route.mine}</p>;\n',
      },
      [
        "import circle of 2 files: app/routes.ts -> mine/MinePage.tsx -> app/routes.ts",
        "  app/routes.ts",
        "  mine/MinePage.tsx",
      ],
    ],
    [
      "a circle of type-only imports and a re-export",
      {
        "ads/a.ts": 'import type { B } from "./b";\nexport type A = { b: B };\n',
        "ads/b.ts": 'export type { C as B } from "./c";\n',
        "ads/c.ts": 'import { type A } from "./a";\nexport type C = A[];\n',
      },
      [
        "import circle of 3 files: ads/a.ts -> ads/b.ts -> ads/c.ts -> ads/a.ts",
        "  ads/a.ts",
        "  ads/b.ts",
        "  ads/c.ts",
      ],
    ],
    [
      "a file importing itself",
      { "ui/self.ts": 'export * from "./self";\n' },
      ["import circle of 1 files: ui/self.ts -> ui/self.ts", "  ui/self.ts"],
    ],
  ])("finds %s", (_, files, expected) => {
    // Exact equality fixes the order too: members are sorted and the path starts at the first one.
    // A single file counts as a circle only when it imports itself.
    expect(checkImports(tree(files))).toEqual(expected);
  });

  it.each([
    [
      "platform/camera.ts",
      'import { estimate } from "../light/camera/photometry";\n',
      "light/camera/photometry.ts",
    ],
    ["platform/tilt.ts", 'import type { Tilt } from "../tools/orientation";\n', "tools/orientation.ts"],
    [
      "platform/records.ts",
      'export const r = () => import("../records/recordsStore");\n',
      "records/recordsStore.ts",
    ],
    ["storage/db.ts", 'import { appNavigator } from "../app/navigator";\n', "app/navigator.ts"],
    ["net/client.ts", 'import { adSlots } from "../ads/AdSlots";\n', "ads/AdSlots.ts"],
  ])("finds %s importing upwards", (file, text, target) => {
    // Targets must exist on disk, because a specifier that resolves to no file adds no edge to the
    // graph. Those a case doesn't use import nothing and so add no findings.
    const src = tree({
      [file]: text,
      "light/camera/photometry.ts": "export const estimate = 1;\n",
      "tools/orientation.ts": "export type Tilt = number;\n",
      "records/recordsStore.ts": "export const store = 1;\n",
      "app/navigator.ts": "export const appNavigator = 1;\n",
      "ads/AdSlots.ts": "export const adSlots = 1;\n",
    });
    expect(checkImports(src)).toEqual([
      `${file} imports ${target}: ${file.split("/")[0]}/ sits below app/ and the feature folders`,
    ]);
  });

  it("reads only real imports: not comments, texts, JSX text or packages", () => {
    const source = [
      '// import { x } from "./commented";',
      'import { h } from "preact";',
      'import Worker from "./sqlite.worker?worker";',
      "const note = 'import { y } from \"./inText\"';",
      'export const Page = () => <p>import("./inJsx") it\'s https://example.com</p>;',
      "const lazy = () => import(/* chunk */ './lazy');",
      "const built = (name: string) => import(`./pages/` + name);",
    ].join("\n");
    // The query suffix stays, as it is stripped only when the specifier is resolved. "preact"
    // drops out for lacking a leading dot, and the concatenated path because it isn't one plain
    // quoted text.
    expect(importSpecifiers("page.tsx", source)).toEqual(["./sqlite.worker?worker", "./lazy"]);
  });
});

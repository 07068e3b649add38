// Checks the import graph of src/: no import circle among its files, and the lower layers import
// nothing above them. Every relative specifier counts: static imports, `export … from`, dynamic
// `import()`, and type-only imports too (a type-only circle still ties the files together for the
// reader and for the next change that adds a value import). The files are read with the build tool's
// own parser, so JSX text and comments never pass for imports.
//
//   node scripts/check-imports.js [root]     exits 1 and prints every finding
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "vite";

const SOURCE = /\.(ts|tsx|js|jsx|mjs)$/;
const RESOLVE_SUFFIXES = ["", ".ts", ".tsx", ".js", ".jsx", ".mjs", "/index.ts", "/index.tsx", "/index.js"];

/** Folders below the app and the features: they import nothing of `app/` or a feature folder. */
export const LOWER_LAYERS = ["platform", "storage", "net", "context"];
/** What the lower layers must not import: the shell and every feature folder. */
export const UPPER_FOLDERS = ["app", "ads", "calculator", "light", "mine", "overlay", "records", "tools"];

/** The relative specifiers a source file imports, in the order they appear. */
export function importSpecifiers(fileName, source) {
  const lang = /\.tsx$/.test(fileName) ? "tsx" : /\.ts$/.test(fileName) ? "ts" : "jsx";
  const { module, errors } = parseSync(fileName, source, { lang, sourceType: "module" });
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0].message}`);
  const found = [];
  for (const item of module.staticImports) found.push([item.start, item.moduleRequest.value]);
  for (const item of module.staticExports) {
    for (const entry of item.entries)
      if (entry.moduleRequest) found.push([item.start, entry.moduleRequest.value]);
  }
  for (const item of module.dynamicImports) {
    // Only a plain text names a file; an import built at run time cannot be followed.
    const literal = source.slice(item.moduleRequest.start, item.moduleRequest.end).trim();
    const match = /^(["'`])([^"'`$]*)\1$/.exec(literal);
    if (match) found.push([item.start, match[2]]);
  }
  return [...new Set(found.sort((a, b) => a[0] - b[0]).map(([, specifier]) => specifier))].filter(
    (specifier) => specifier.startsWith("."),
  );
}

function listSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSources(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts") ? [full] : [];
  });
}

function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/[?#].*$/, ""));
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The import graph of the source files under srcDir: file → files it imports (paths relative to srcDir). */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const file of listSources(srcDir).sort()) {
    const targets = [];
    for (const specifier of importSpecifiers(file, readFileSync(file, "utf8"))) {
      const target = resolve(file, specifier);
      if (target && SOURCE.test(target) && target.startsWith(srcDir + path.sep)) {
        targets.push(path.relative(srcDir, target).split(path.sep).join("/"));
      }
    }
    graph.set(path.relative(srcDir, file).split(path.sep).join("/"), [...new Set(targets)]);
  }
  return graph;
}

/**
 * The import circles: each group of files that reach one another (a strongly connected component of
 * more than one file, or a file importing itself), with one closed path through the group to show how.
 */
export function importCircles(graph) {
  // Tarjan's algorithm, iterative so a long chain of imports cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
      }
    }
  }
  return groups
    .map((files) => ({ files, path: closedPath(graph, new Set(files), files[0]) }))
    .sort((a, b) => b.files.length - a.files.length || a.files[0].localeCompare(b.files[0]));
}

// Shortest way from a file back to itself inside its group (breadth first).
function closedPath(graph, group, start) {
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const way = [start];
        for (let at = node; at !== start; at = previous.get(at)) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** Imports from a lower layer (platform/, storage/, net/, context/) up into app/ or a feature folder. */
export function layerBreaches(graph) {
  const breaches = [];
  for (const [file, targets] of graph) {
    if (!LOWER_LAYERS.includes(topFolder(file))) continue;
    for (const target of targets) {
      if (UPPER_FOLDERS.includes(topFolder(target))) breaches.push({ file, target });
    }
  }
  return breaches;
}

/** Every finding for the tree under srcDir, as lines to print; none when the tree is clean. */
export function checkImports(srcDir) {
  const graph = importGraph(path.resolve(srcDir));
  const lines = [];
  for (const circle of importCircles(graph)) {
    lines.push(`import circle of ${circle.files.length} files: ${circle.path.join(" -> ")}`);
    for (const file of circle.files) lines.push(`  ${file}`);
  }
  for (const { file, target } of layerBreaches(graph)) {
    lines.push(`${file} imports ${target}: ${topFolder(file)}/ sits below app/ and the feature folders`);
  }
  return lines;
}

/** The folder of src/ a file sits in; "" for the entry files directly in src/. */
function topFolder(file) {
  return file.includes("/") ? file.slice(0, file.indexOf("/")) : "";
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), ".."));
  const lines = checkImports(path.join(root, "src"));
  if (lines.length > 0) {
    console.error(lines.join("\n"));
    process.exit(1);
  }
  console.log("imports: no circle, no layer imports upwards");
}

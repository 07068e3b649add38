// Compares two folders of screenshots (same relative names) pixel by pixel and prints, for each screen
// that differs, how many pixels differ and the box they lie in. Exits 1 when any screen differs or is
// missing on one side. Usage: node scripts/compare-screens.js BEFORE_DIR AFTER_DIR
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import sharp from "sharp";

function pngs(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...pngs(path));
    else if (entry.endsWith(".png")) out.push(path);
  }
  return out;
}

async function pixels(path) {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error("usage: node scripts/compare-screens.js BEFORE_DIR AFTER_DIR");
  process.exit(2);
}
const names = new Set([
  ...pngs(before).map((p) => relative(before, p)),
  ...pngs(after).map((p) => relative(after, p)),
]);
let bad = 0;
for (const name of [...names].sort()) {
  let a;
  let b;
  try {
    a = await pixels(join(before, name));
    b = await pixels(join(after, name));
  } catch {
    console.log(`${name}: missing on one side`);
    bad++;
    continue;
  }
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${name}: size ${a.width}x${a.height} -> ${b.width}x${b.height}`);
    bad++;
    continue;
  }
  let count = 0;
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -1,
    y1 = -1;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    ) {
      count++;
      const p = i / 4;
      const x = p % a.width;
      const y = Math.floor(p / a.width);
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (count) {
    console.log(`${name}: ${count} pixels differ in [${x0},${y0}]-[${x1},${y1}]`);
    bad++;
  }
}
console.log(`${names.size - bad} identical, ${bad} different`);
process.exit(bad ? 1 : 0);

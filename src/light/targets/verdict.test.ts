/*
 * Checks the scene table and the verdicts drawn from it: a single reading against Em, and an
 * area's average and uniformity against Em and U0. The table is tested for its own consistency and
 * for a few fixed figures, the verdicts mostly at and just below their limits.
 */
import { describe, expect, it } from "vitest";
import { SCENE_GROUPS, SCENES, sceneById, scenesOf } from "./scenes";
import { judgeArea, judgeReading, liveVerdictText } from "./verdict";

describe("scene table", () => {
  it("has unique ids, every group in the picker's order, and positive targets", () => {
    expect(new Set(SCENES.map((s) => s.id)).size).toBe(SCENES.length);
    // A Set keeps insertion order, so this also fails when a group's first scene is moved ahead of
    // an earlier group's.
    expect([...new Set(SCENES.map((s) => s.group))]).toEqual(SCENE_GROUPS);
    for (const scene of SCENES) {
      expect(scene.em).toBeGreaterThan(0);
      if (scene.u0 !== null) expect(scene.u0).toBeGreaterThan(0);
    }
  });

  it.each([
    ["office", 300, 0.6],
    ["classroom-desk", 300, 0.7],
    ["classroom-board", 500, 0.8],
    ["home-bedroom", 75, null],
    ["industry-precision", 500, 0.7],
  ])("%s: Em %d, U0 %s", (id, em, u0) => {
    expect(sceneById(id)).toMatchObject({ em, u0 });
  });

  it("an unknown or missing id is no scene", () => {
    expect(sceneById("gone")).toBeNull();
    expect(sceneById(null)).toBeNull();
    expect(scenesOf("教育").map((s) => s.name)).toContain("教室黑板");
  });
});

describe("a live reading against Em", () => {
  // Equality passes. 299 against 300 is short by 0.33 %, yet shows 1 %, so a near miss does not
  // read as 0 % below.
  it.each([
    [300, 300, "达标"],
    [301, 300, "达标"],
    [299, 300, "未达标（低于标准 1%）"],
    [150, 300, "未达标（低于标准 50%）"],
    [0, 300, "未达标（低于标准 100%）"],
    [74.5, 75, "未达标（低于标准 1%）"],
    [225, 300, "未达标（低于标准 25%）"],
  ])("%d lx against %d lx: %s", (lux, em, text) => {
    expect(liveVerdictText(judgeReading(lux, { em }))).toBe(text);
  });

  it("says nothing without a reading", () => {
    expect(liveVerdictText(null)).toBeNull();
  });
});

describe("an area against Em and U0", () => {
  const office = { em: 300, u0: 0.6 };
  // The average is not rounded up: 299.9 fails 300. Uniformity is compared at two decimals, so
  // 0.6951 becomes 0.70 and meets 0.7. With both short, the average's reason comes first.
  it.each([
    ["exactly at both targets", 300, 0.6, office, []],
    ["average short", 299.9, 0.8, office, ["平均照度不足"]],
    ["uniformity short", 400, 0.59, office, ["均匀度不足"]],
    ["both short", 100, 0.2, office, ["平均照度不足", "均匀度不足"]],
    ["no U0 target: only the average counts", 100, 0.1, { em: 100, u0: null }, []],
    ["U0 judged as shown (0.695 shows 0.70)", 300, 0.6951, { em: 300, u0: 0.7 }, []],
  ] as const)("%s", (_, eav, u0, scene, reasons) => {
    const verdict = judgeArea(eav, u0, scene);
    expect(verdict.reasons).toEqual(reasons);
    expect(verdict.pass).toBe(reasons.length === 0);
  });
});

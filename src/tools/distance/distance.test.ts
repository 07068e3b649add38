/*
 * Checks the measurement at two levels: the plain functions that turn pitches and a body height
 * into lengths and texts, and the shutter that applies them to stores. The shutter tests supply
 * gravity vectors instead of finished angles, so the orientation calculation takes part, and the
 * same 259.81 cm and 244.56 cm have to come out both ways. Each shutter test builds its own stores
 * and leaves the app's shared ones alone.
 */
import { describe, expect, it } from "vitest";
import { MotionStore } from "../MotionStore";
import { DistanceStore } from "./DistanceStore";
import {
  cleanHeightInput,
  DEGREE,
  degreesText,
  heightFromInput,
  lengthText,
  measure,
  shotAngle,
  userHeightText,
} from "./distanceMath";
import { retake, takeShot } from "./distanceShot";

/** Gravity for a phone whose top edge is raised by `pitch` degrees below upright (−90 upright). */
function gravityForPitch(pitchDeg: number): [number, number, number] {
  // At −90 this gives about [0, 9.81, 0], gravity wholly along the y axis; at 0 it gives 9.81 on
  // the z axis alone.
  const p = (pitchDeg * Math.PI) / 180;
  return [0, -9.81 * Math.sin(p), 9.81 * Math.cos(p)];
}

describe("distance and height", () => {
  it("H 170, pitches −60 and −70 give 259.81 cm away and 244.56 cm high", () => {
    const alpha = shotAngle(-60);
    const beta = shotAngle(-70);
    // The camera height is 170 − 20 = 150 cm and the angles are 30° and 20°. The distance is 150 /
    // tan 30° = 259.81, and the height is 259.81 · tan 20° + 150 = 94.56 + 150 = 244.56.
    const { distance, height } = measure(170, alpha, beta);
    expect(lengthText(distance)).toBe("259.81cm");
    expect(lengthText(height)).toBe("244.56cm");
    expect(degreesText(beta)).toBe("20.00°");
    expect(degreesText(alpha)).toBe("30.00°");
  });

  // −60 and −120 lean 30° to either side of upright, and the absolute value in shotAngle makes
  // them equal.
  it.each([
    [-90, 0],
    [-60, 30 * DEGREE],
    [-120, 30 * DEGREE],
    [0, 90 * DEGREE],
  ])("pitch %s° makes the angle %s rad", (pitch, angle) => {
    expect(shotAngle(pitch)).toBeCloseTo(angle, 12);
  });

  it("a level first shot shows dashes, not Infinity or NaN", () => {
    // 150 / tan 0 is Infinity, and the height then contains Infinity · 0, which is NaN. lengthText
    // has to catch both.
    const { distance, height } = measure(170, 0, shotAngle(-70));
    expect([lengthText(distance), lengthText(height)]).toEqual(["-cm", "-cm"]);
  });

  it("a body height under 20 cm gives negative results", () => {
    // 10 − 20 makes the camera height −10, so the distance is about −17.32 cm; measure does not
    // clamp it.
    expect(measure(10, shotAngle(-60), shotAngle(-70)).distance).toBeLessThan(0);
  });

  // The dot is dropped like a letter, so "1a7.5" becomes 175 and not 17.5.
  it.each([
    ["170", "170", 170],
    ["1a7.5", "175", 175],
    ["12345", "123", 123],
    ["", "", null],
  ])("height field %j keeps %j and sets H %s", (typed, kept, h) => {
    expect(cleanHeightInput(typed)).toBe(kept);
    expect(heightFromInput(cleanHeightInput(typed))).toBe(h);
  });

  it("writes the height with one decimal or asks for it", () => {
    expect(userHeightText(170)).toBe("170.0cm");
    expect(userHeightText(null)).toBe("请输入身高");
  });
});

describe("shutter", () => {
  // A null pitch leaves the motion store without samples, which is how the missing-sensor case is
  // made.
  function storesAt(pitch: number | null, height: number | null = 170) {
    const store = new DistanceStore();
    const motion = new MotionStore();
    store.userHeight.value = height;
    if (pitch !== null) {
      motion.acceleration.value = gravityForPitch(pitch);
      motion.magneticField.value = [0, 22, -40];
    }
    return { store, motion };
  }

  it("asks for the body height first", () => {
    const { store, motion } = storesAt(-60, null);
    expect(takeShot(store, motion)).toBe("noHeight");
    expect(store.bottomAngle.value).toBeNull();
  });

  it("takes no shot without sensor data", () => {
    const { store, motion } = storesAt(null);
    expect(takeShot(store, motion)).toBe("noSensor");
    expect(store.bottomAngle.value).toBeNull();
  });

  it("takes the bottom, then the top and stores the results; 重拍 starts over", () => {
    const { store, motion } = storesAt(-60);
    expect(takeShot(store, motion)).toBe("bottom");
    expect(degreesText(store.bottomAngle.value)).toBe("30.00°");
    retake(store);
    expect(store.bottomAngle.value).toBeNull();
    expect(takeShot(store, motion)).toBe("bottom");
    // Only gravity changes between the two shots, as if the phone were tilted from the object's
    // bottom to its top.
    motion.acceleration.value = gravityForPitch(-70);
    expect(takeShot(store, motion)).toBe("done");
    expect(degreesText(store.topAngle.value)).toBe("20.00°");
    expect(lengthText(store.targetDistance.value)).toBe("259.81cm");
    expect(lengthText(store.targetHeight.value)).toBe("244.56cm");
  });
});

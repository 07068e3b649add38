// In-memory preferences for the ad tests, typed like the platform store (a value of another type throws).
import type { PreferenceStore } from "../platform/preferences";

/**
 * Values of all three types share one map, so a key holds one value at a time and a setter
 * replaces it whatever its type was.
 */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string | number | boolean>();

  private get<T>(key: string, type: string): T | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    // After setString("k", "1"), getInt("k") throws. Whole and fractional numbers are not told
    // apart, as both are "number".
    if (typeof value !== type) throw new TypeError(`${key} is not a ${type}`);
    return value as T;
  }
  getString(key: string) {
    return this.get<string>(key, "string");
  }
  getInt(key: string) {
    return this.get<number>(key, "number");
  }
  getBool(key: string) {
    return this.get<boolean>(key, "boolean");
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

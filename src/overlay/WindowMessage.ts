// What the floating window receives: the current reading. It travels as JSON text wrapped in an
// envelope {"msg": text}, so the window can be fed by any channel that carries plain JSON values.
import type { LightUnit } from "../light/luxUnits";

export class WindowMessage {
  constructor(
    /** Current lux; −1 when no recording runs. */
    readonly lightNum: number | null,
    /** Never set by this app; the window ignores it. */
    readonly degrees: number | null = null,
    /** The unit the window writes the reading in; lightNum stays in lux either way. */
    readonly unit: LightUnit = "lx",
  ) {}

  toJson(): string {
    // Lux is what a window that knows no unit shows: the key is written only for foot-candles.
    const unit = this.unit === "fc" ? { unit: this.unit } : {};
    return JSON.stringify({ lightNum: this.lightNum, degrees: this.degrees, ...unit });
  }

  toString(): string {
    return `WindowMessage{lightNum: ${this.lightNum}, degrees: ${this.degrees}}`;
  }

  /** The message from its JSON text; null for anything that is not one. */
  static fromJson(text: string): WindowMessage | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const { lightNum = null, degrees = null, unit } = value as Record<string, unknown>;
    if (!isIntOrNull(lightNum) || !isIntOrNull(degrees)) return null;
    // A unit this window does not know falls back to lux rather than losing the reading.
    return new WindowMessage(lightNum, degrees, unit === "fc" ? "fc" : "lx");
  }
}

function isIntOrNull(value: unknown): value is number | null {
  return value === null || (typeof value === "number" && Number.isInteger(value));
}

export interface WindowEnvelope {
  msg: string;
}

export function envelopeOf(message: WindowMessage): WindowEnvelope {
  return { msg: message.toJson() };
}

/** The message an envelope carries; null when there is no "msg", it is empty or it does not parse. */
export function messageOf(envelope: unknown): WindowMessage | null {
  if (typeof envelope !== "object" || envelope === null) return null;
  const text = (envelope as Record<string, unknown>).msg;
  if (typeof text !== "string" || text === "") return null;
  return WindowMessage.fromJson(text);
}

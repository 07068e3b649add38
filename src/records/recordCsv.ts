// A session's samples as CSV, for spreadsheet programs that read CSV but not xlsx: UTF-8 with a
// byte-order mark (without it a spreadsheet program on a Chinese Windows reads the header as
// mojibake), one row per sample with its time from the session's start.
import type { LightData } from "../storage/entities";
import { decodeSamples, fileTitle } from "./recordReport";

export const CSV_HEADER = ["序号", "时间", "照度(lx)"] as const;

/**
 * The recording accepts at most one sample a second and the stored samples keep no times of their
 * own, so a sample's time is its place in the list: the i-th sample (from 0) at i seconds.
 */
export const SAMPLE_SECONDS = 1;

/** Seconds from the start as h:mm:ss, which spreadsheet programs read as a duration. */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** One field: quoted when it holds a comma, a quote, a line break or edge spaces; quotes doubled. */
export function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The file's text, byte-order mark first, rows ended with CRLF as spreadsheet programs write them. */
export function csvText(data: LightData): string {
  const samples = data.jsonData == null || data.jsonData === "" ? [] : decodeSamples(data.jsonData);
  const rows: (string | number)[][] = [[...CSV_HEADER]];
  samples.forEach((sample, i) => {
    rows.push([i + 1, elapsedText(i * SAMPLE_SECONDS), sample.number]);
  });
  return `\uFEFF${rows.map((row) => row.map(csvField).join(",")).join("\r\n")}\r\n`;
}

export function csvBytes(data: LightData): Uint8Array {
  return new TextEncoder().encode(csvText(data));
}

/** "光照" + title + ".csv", with the xlsx report's rule for characters a file name cannot hold. */
export function csvFileName(title: string | null | undefined): string {
  return `光照${fileTitle(title)}.csv`;
}

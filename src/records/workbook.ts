// A minimal workbook of named sheets holding rows of texts and integers, encoded as xlsx by
// write-excel-file. The writer (about 20 kB gzipped) is loaded only when a workbook is encoded, so
// the records page costs nothing until the user exports.

export type CellValue = string | number;

export const DEFAULT_SHEET = "Sheet1";

export class Workbook {
  private readonly sheets = new Map<string, CellValue[][]>([[DEFAULT_SHEET, []]]);

  /** The rows of the sheet of that name, created (empty, after the others) when missing. */
  sheet(name: string): CellValue[][] {
    let rows = this.sheets.get(name);
    if (!rows) {
      rows = [];
      this.sheets.set(name, rows);
    }
    return rows;
  }

  appendRow(sheet: string, cells: CellValue[]): void {
    this.sheet(sheet).push(cells);
  }

  /** Removes a sheet; the only sheet of a workbook stays. */
  deleteSheet(name: string): void {
    if (this.sheets.size > 1) this.sheets.delete(name);
  }

  get sheetNames(): string[] {
    return [...this.sheets.keys()];
  }

  /** The xlsx bytes, or null when the writer produced nothing. */
  async encode(): Promise<Uint8Array | null> {
    const { default: writeXlsxFile } = await import("write-excel-file/universal");
    const sheets = [...this.sheets].map(([sheet, rows]) => ({ sheet, data: rows.map(toCells) }));
    const blob = await writeXlsxFile(sheets).toBlob();
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

// Typed cells so a number is written as a number cell and a text as a text cell, never guessed.
function toCells(row: CellValue[]) {
  return row.map((value) => (typeof value === "number" ? { type: Number, value } : { type: String, value }));
}

/*
 * Checks the report from its rows up to the finished export. The row and file name tests call pure
 * functions on one fixed session. The export tests run exportRecordWith on fakes that keep written
 * files, share requests and toasts in memory, then read the written bytes back with an independent
 * xlsx reader. Failures are injected by overriding one dependency or damaging the session's
 * samples.
 */
import readXlsxFile from "read-excel-file/node";
import { describe, expect, it } from "vitest";
import type { LightData } from "../storage/entities";
import { type ExportDeps, exportRecordWith } from "./exportRecord";
import { REPORT_SHEET, reportFileName, reportRows } from "./recordReport";

/**
 * The figures match the samples: 12 is the lowest, 30 the highest, and 67 / 3 truncates to 22.
 * Tests spread this object to patch it and do not change it in place.
 */
const session: LightData = {
  id: 3,
  title: "测量2025-03-01 14:05:09",
  startTime: "2025-03-01 14:05:09",
  endTime: "2025-03-01 14:05:12",
  jsonData: '[{"number":12},{"number":30},{"number":25}]',
  minNum: 12,
  maxNum: 30,
  averageNum: 22,
};

/**
 * The ten rows that precede the samples. Slices elsewhere rely on these positions: indexes 2 to 7
 * are the summary and samples start at index 10.
 */
const HEADER = [
  ["光照测量报告"],
  [""],
  ["测量标题", "测量2025-03-01 14:05:09"],
  ["开始时间", "2025-03-01 14:05:09"],
  ["结束时间", "2025-03-01 14:05:12"],
  ["最小值(Lux)", 12],
  ["最大值(Lux)", 30],
  ["平均值(Lux)", 22],
  [""],
  ["序号", "光照值(Lux)"],
];

describe("report rows", () => {
  it("summary, header and one numbered row per sample", () => {
    expect(reportRows(session)).toEqual([...HEADER, [1, 12], [2, 30], [3, 25]]);
  });

  it.each([
    ["no samples stored", { jsonData: null }],
    ["an empty text", { jsonData: "" }],
    ["an empty list", { jsonData: "[]" }],
  ])("ends after the header row with %s", (_name, patch) => {
    // Null and "" skip decoding altogether, while "[]" is decoded and yields no sample; with no
    // scene or note either, just the ten fixed rows remain.
    expect(reportRows({ ...session, ...patch })).toHaveLength(10);
  });

  it("absent fields give empty texts and zeros; fractions are truncated", () => {
    // minNum and averageNum are left out, so they fall back to 0. reportRows writes sample.number
    // as it gets it, so the truncation of 7.9 and the zeros for null and {} come from decoding the
    // samples.
    const rows = reportRows({ jsonData: '[{"number":7.9},null,{}]', maxNum: 7.9 });
    expect(rows.slice(2, 8)).toEqual([
      ["测量标题", ""],
      ["开始时间", ""],
      ["结束时间", ""],
      ["最小值(Lux)", 0],
      ["最大值(Lux)", 7],
      ["平均值(Lux)", 0],
    ]);
    expect(rows.slice(10)).toEqual([
      [1, 7],
      [2, 0],
      [3, 0],
    ]);
  });

  it.each([
    [
      "scene and note",
      { scene: "office", note: "靠窗" },
      [
        [""],
        ["场景", "普通办公室"],
        ["标准照度(Lux)", 300],
        ["是否达标", "未达标（低于标准 93%）"],
        ["备注", "靠窗"],
      ],
    ],
    ["a note alone", { note: "靠窗" }, [[""], ["备注", "靠窗"]]],
    ["an unknown scene and no note", { scene: "gone", note: null }, []],
    ["nothing kept", {}, []],
  ])("%s: rows after the samples, rows 1 to 10 and the samples where they were", (_name, extras, after) => {
    // The session's average of 22 against 300 lx is 278 / 300 short, shown as 93%. An unknown
    // scene with a null note adds nothing, not even the empty separating row.
    expect(reportRows(session, extras)).toEqual([...HEADER, [1, 12], [2, 30], [3, 25], ...after]);
  });

  it("samples that are not a list throw", () => {
    expect(() => reportRows({ ...session, jsonData: '{"number":1}' })).toThrow();
  });

  it.each([
    ["测量2025-03-01 14:05:09", "光照测量2025-03-01 14:05:09.xlsx"],
    [null, "光照.xlsx"],
    ["a/../b\\c", "光照a_.._b_c.xlsx"],
  ])("file name of %s is %s", (title, name) => {
    // Each separator becomes one "_" and the dots stay, so "a/../b\c" turns into "a_.._b_c", a
    // single file name.
    expect(reportFileName(title)).toBe(name);
  });
});

/**
 * Overrides are spread last, so a test replaces just the dependency it names. Files are keyed by
 * path: a second write to the same path replaces the first, whereas shares and toasts pile up in
 * order.
 */
function fakeDeps(overrides: Partial<ExportDeps> = {}) {
  const files = new Map<string, Uint8Array>();
  const shared: unknown[] = [];
  const toasts: string[] = [];
  const deps: ExportDeps = {
    documentsDirectory: async () => "/documents",
    writeFile: async (path, bytes) => {
      files.set(path, bytes);
    },
    mimeTypeFor: () => "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    shareFiles: async (request) => {
      shared.push(request);
    },
    toast: (text) => toasts.push(text),
    ...overrides,
  };
  return { deps, files, shared, toasts };
}

describe("exportRecord", () => {
  it("writes one sheet with the table (numbers as numbers) and shares the file with its text", async () => {
    const { deps, files, shared, toasts } = fakeDeps();
    await exportRecordWith(deps, session);
    const path = "/documents/光照测量2025-03-01 14:05:09.xlsx";
    expect(shared).toEqual([
      {
        paths: [path],
        mimeTypes: ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
        text: "光照测量记录: 测量2025-03-01 14:05:09",
      },
    ]);
    expect(toasts).toEqual([]);
    const sheets = await readXlsxFile(Buffer.from(files.get(path)!));
    expect(sheets.map((s) => s.sheet)).toEqual([REPORT_SHEET]);
    const data = sheets[0]!.data;
    // Empty texts come back as empty cells.
    expect(data[0]).toEqual(["光照测量报告", null]);
    // Indexes 1 and 8 are left out of the comparison because their empty text is read back as
    // null, not "".
    expect(data.slice(2, 8)).toEqual(HEADER.slice(2, 8));
    expect(data[9]).toEqual(["序号", "光照值(Lux)"]);
    expect(data.slice(10)).toEqual([
      [1, 12],
      [2, 30],
      [3, 25],
    ]);
    expect(typeof data[10]![1]).toBe("number");
  });

  it("a session listed without its samples is exported with the samples read for it", async () => {
    // Destructuring removes the jsonData key itself, giving the shape of a session listed without
    // its samples.
    const { jsonData, ...summary } = session;
    const asked: unknown[] = [];
    const { deps, files } = fakeDeps({
      withSamples: async (data) => {
        asked.push(data.id);
        return { ...data, jsonData };
      },
    });
    await exportRecordWith(deps, summary);
    // The samples are asked for once, by the session's own id.
    expect(asked).toEqual([summary.id]);
    const sheets = await readXlsxFile(Buffer.from([...files.values()][0]!));
    expect(sheets[0]!.data.slice(10)).toEqual([
      [1, 12],
      [2, 30],
      [3, 25],
    ]);
  });

  it("exporting twice writes the same file again and shares it again", async () => {
    const { deps, files, shared } = fakeDeps();
    await exportRecordWith(deps, session);
    await exportRecordWith(deps, session);
    // The title alone makes the file name, so both exports land on one path.
    expect([...files.keys()]).toHaveLength(1);
    expect(shared).toHaveLength(2);
  });

  // Each row holds a name, a patch for the session, overrides for the dependencies and the
  // expected toast. The patterns are anchored at both ends, so the text of the underlying error
  // cannot slip into what the user sees.
  it.each([
    ["bad samples", { jsonData: "not json" }, {}, /^导出失败: 测量数据已损坏$/],
    ["samples not a list", { jsonData: '"x"' }, {}, /^导出失败: 测量数据已损坏$/],
    [
      "a failing write",
      {},
      {
        writeFile: () =>
          Promise.reject(new TypeError("(intermediate value).createWritable is not a function")),
      },
      /^导出失败: 无法保存报表文件$/,
    ],
    [
      "a failing share",
      {},
      { shareFiles: () => Promise.reject(new Error("boom")) },
      /^导出失败: 无法分享报表文件$/,
    ],
    [
      "a failing encoder",
      {},
      { encode: () => Promise.reject(new RangeError("Invalid array length")) },
      /^导出失败: 无法生成报表$/,
    ],
    ["an encoder yielding nothing", {}, { encode: async () => null }, /^导出失败$/],
    [
      "samples that cannot be read",
      {},
      { withSamples: () => Promise.reject(new Error("disk I/O error")) },
      /^导出失败: 无法读取这条记录$/,
    ],
  ])("%s ends with a toast and no share", async (_name, patch, overrides, toast) => {
    const { deps, shared, toasts } = fakeDeps(overrides as Partial<ExportDeps>);
    // The call is awaited without a catch, so a failure that rejected instead of ending in a toast
    // would fail the test.
    await exportRecordWith(deps, { ...session, ...patch });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(toast);
    expect(shared).toEqual([]);
  });

  it("the CSV export writes 光照 + title + .csv as UTF-8 with its mark and shares it", async () => {
    const { deps, files, shared } = fakeDeps({
      mimeTypeFor: (path) => (path.endsWith(".csv") ? "text/csv" : "x"),
    });
    // The slash in the title becomes "_" in the path only; the share text keeps the title as
    // typed.
    await exportRecordWith(deps, { ...session, title: "客厅/晚上" }, { format: "csv" });
    const path = "/documents/光照客厅_晚上.csv";
    expect(shared).toEqual([{ paths: [path], mimeTypes: ["text/csv"], text: "光照测量记录: 客厅/晚上" }]);
    const bytes = files.get(path)!;
    // The UTF-8 mark is checked on the raw bytes because TextDecoder drops it by default, so the
    // decoded text below starts at the header.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toBe(
      "序号,时间,照度(lx)\r\n1,0:00:00,12\r\n2,0:00:01,30\r\n3,0:00:02,25\r\n",
    );
  });

  it("an encoder yielding nothing writes no file", async () => {
    // A zero-length array is not null, so this covers a different result from the encoder yielding
    // null above.
    const { deps, files } = fakeDeps({ encode: async () => new Uint8Array() });
    await exportRecordWith(deps, session);
    expect(files.size).toBe(0);
  });
});

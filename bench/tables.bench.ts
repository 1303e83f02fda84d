// Launch-time table loading: our parser and re-keying of the 32 tables, against papaparse reading
// the same texts into records, told the delimiter (left to guess it, it spends a third of its time
// on guessing).
import Papa from "papaparse";
import { expect, test } from "vitest";
import { Configs, loadConfigs } from "../src/core/config";
import { readConfigTexts } from "../test/support/configTexts";
import { suite } from "./harness";

test("parsing and re-keying the 32 tables: ours vs papaparse", () => {
  const texts = readConfigTexts();
  const all = Object.values(texts);
  let sink = 0;
  const result = suite(
    "32 configuration tables (1,589 rows)",
    {
      name: "ours: parse + re-key + freeze",
      fn: () => {
        loadConfigs(texts);
        sink += Configs.house.length;
      },
    },
    {
      name: "papaparse: parse to records, delimiter given",
      fn: () => {
        for (const text of all) {
          const out = Papa.parse<Record<string, string>>(text, {
            header: true,
            skipEmptyLines: true,
            comments: "#",
            delimiter: ",",
          });
          sink += out.data.length;
        }
      },
    },
  );
  expect(sink).toBeGreaterThan(0);
  expect(result.peer).toBeDefined();
  expect(result.peer!.medianMs / result.ours.medianMs).toBeGreaterThanOrEqual(2);
});

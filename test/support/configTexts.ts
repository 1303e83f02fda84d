// Reads the shipped table files in Node, as the table bundle hands them to the loader.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const CONFIG_DIR = join(import.meta.dirname, "../../assets/config");

export function configFileNames(): string[] {
  return readdirSync(CONFIG_DIR).sort();
}

/** File name → text; Node keeps the byte-order mark, as a raw text asset does. */
export function readConfigTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const file of configFileNames()) texts[file] = readFileSync(join(CONFIG_DIR, file), "utf8");
  return texts;
}

export function readConfigBytes(file: string): Buffer {
  return readFileSync(join(CONFIG_DIR, file));
}

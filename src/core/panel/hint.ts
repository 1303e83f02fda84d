// The hint toast as the panels reach it. The toast prefab and `showHintText` of Utils bind the real
// shower here when they load; until then a hint is written to the console so none is lost.
import { getHintText } from "../registry/LangData";

export type HintShower = (key: string, ...args: unknown[]) => void;

let shower: HintShower | null = null;

export function bindHintShower(fn: HintShower | null): void {
  shower = fn;
}

export function showHintText(key: string, ...args: unknown[]): void {
  if (shower) shower(key, ...args);
  else console.info(`hint: ${getHintText(key, ...args)}`);
}

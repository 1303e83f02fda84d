// The hint toast as the panels reach it. The launch binds the real shower (`hintShower` of the
// registry of services); until then a hint is written to the console so none is lost.
import { boundService } from "../registry/bindings";
import { getHintText } from "../registry/LangData";

export type HintShower = (key: string, ...args: unknown[]) => void;

export function showHintText(key: string, ...args: unknown[]): void {
  const shower = boundService("hintShower");
  if (shower) shower(key, ...args);
  else console.info(`hint: ${getHintText(key, ...args)}`);
}

// Text formatting of the hint texts: "{0}", "{1}", … or "{name}" placeholders.

const PLACEHOLDER = /\{([^{}]+)\}/g;

function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object";
}

/**
 * One record or list argument fills {k} with its member k; otherwise {i} takes the i-th argument.
 * A placeholder without a value (none, null or undefined) stays as written. One pass, so a
 * filled-in value is never read again as a placeholder.
 */
export function format(text: string, ...args: unknown[]): string {
  const source = (args.length === 1 && isRecordOrList(args[0]) ? args[0] : args) as Record<string, unknown>;
  return text.replace(PLACEHOLDER, (whole, key: string) => {
    if (!Object.hasOwn(source, key)) return whole;
    const value = source[key];
    return value === undefined || value === null ? whole : String(value);
  });
}

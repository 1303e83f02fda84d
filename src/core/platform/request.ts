// The default HTTP exchange of the platform interface (host classes bring their host's request).
import { type HttpRequest, services } from "../../engine/services";

export interface RequestResult {
  /** The HTTP status of the default exchange. */
  code?: number;
  /** The HTTP status as the host runtimes report it. */
  statusCode?: number;
  data: unknown;
}

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  success?(result: RequestResult): void;
  fail?(): void;
}

export const REQUEST_TIMEOUT_MS = 3000;

/** Name=value pairs joined by "&", names and values URL-encoded. */
export function postDataFormat(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

function asText(record: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!record) return undefined;
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
}

/** GET with the form-encoded data as query, POST with it as a form body; 200-399 with a JSON body succeeds. */
export function defaultRequest(options: RequestOptions): void {
  let settled = false;
  const succeed = (r: RequestResult) => {
    if (settled) return;
    settled = true;
    options.success?.(r);
  };
  const fail = () => {
    if (settled) return;
    settled = true;
    options.fail?.();
  };
  const method = options.method ?? "GET";
  let req: HttpRequest;
  if (method.toUpperCase() === "GET") {
    const query = options.data ? postDataFormat(options.data) : "";
    req = { method: "GET", url: query ? `${options.url}?${query}` : options.url };
  } else if (method.toUpperCase() === "POST") {
    // Only the exact text "POST" carries the form body.
    req =
      method === "POST"
        ? {
            method: "POST",
            url: options.url,
            data: asText(options.data) ?? {},
            headers: { "content-type": "application/x-www-form-urlencoded" },
          }
        : { method: "POST", url: options.url };
  } else {
    console.warn(`request: method ${method} is not supported`);
    fail();
    return;
  }
  req.timeoutMs = REQUEST_TIMEOUT_MS;
  try {
    services.http.request(req, (res) => {
      if (res.status < 200 || res.status >= 400) return fail();
      let data: unknown;
      try {
        data = JSON.parse(res.text);
      } catch {
        return fail();
      }
      succeed({ code: res.status, data });
    });
  } catch (err) {
    console.error("request failed to start", err);
    fail();
  }
}

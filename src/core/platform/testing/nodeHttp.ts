// An HttpClient over Node's fetch, for tests that talk to a local server over real HTTP.
import {
  encodeForm,
  type HttpCallback,
  type HttpClient,
  type HttpRequest,
  parseJsonOrNull,
  urlWithQuery,
  withContentType,
} from "../../../engine/services/http";

/**
 * Every outcome ends in one callback call: a response reports its own status, while a network
 * error, a timeout or an abort reports status 0 with empty text.
 */
export class NodeHttpClient implements HttpClient {
  request(req: HttpRequest, cb: HttpCallback): { abort(): void } {
    const controller = new AbortController();
    let done = false;
    // Setting the flag before calling back means a later abort, or a callback that throws into the
    // catch below, cannot run the callback twice.
    const finish = (status: number, text: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cb({ ok: status >= 200 && status < 300, status, text, data: parseJsonOrNull(text) });
    };
    // The timeout only aborts the fetch; the rejection this causes then reports status 0.
    const timer = req.timeoutMs ? setTimeout(() => controller.abort(), req.timeoutMs) : undefined;
    let headers: Record<string, string> = { ...(req.headers ?? {}) };
    let body: string | undefined;
    if (req.method === "POST") {
      body = req.json ? JSON.stringify(req.data ?? {}) : encodeForm(req.data);
      headers = withContentType(headers, req.json ? "application/json" : "application/x-www-form-urlencoded");
    }
    fetch(urlWithQuery(req.url, req.query), { method: req.method, headers, body, signal: controller.signal })
      .then(async (res) => finish(res.status, await res.text()))
      .catch(() => finish(0, ""));
    return {
      abort: () => {
        controller.abort();
        // Reports at once, inside the abort call itself; the fetch's later rejection finds the
        // request already finished.
        finish(0, "");
      },
    };
  }
}

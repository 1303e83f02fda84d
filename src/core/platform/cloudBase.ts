// The client of the cloud-function gateway: a form POST to "/cloudapi" naming the function, the
// platform's cloud event id and the payload as JSON text.
import { encodesCloudPayload } from "./hosts";
import type { RequestOptions } from "./request";
import { platformSettings } from "./settings";

/**
 * The part of the platform that CloudBase depends on. Both ids are asked for at each call, so they
 * may be set or changed after construction.
 */
export interface CloudHost {
  openId: string;
  getCloudEventId(): string | undefined;
  request(options: RequestOptions): void;
}

export interface CloudAnswer {
  result: { data: unknown };
}

export interface CloudCall {
  name: string;
  data?: Record<string, unknown>;
  success?(answer: CloudAnswer): void;
  fail?(): void;
}

export const CLOUD_PATH = "/cloudapi";

/** The gateway answer nests the function's result as JSON text under data.data.response_data. */
export function unwrapGatewayBody(body: unknown): { ok: true; data: unknown } | { ok: false } {
  // A missing level, or a null body, ends in undefined here and is rejected by the text check
  // below.
  const outer = (body as { data?: { data?: { response_data?: unknown } } } | null)?.data?.data;
  const text = outer?.response_data;
  if (typeof text !== "string") return { ok: false };
  try {
    const parsed = JSON.parse(text) as { data?: unknown } | null;
    // The text `{"data":{"list":[]}}` yields `{ list: [] }`. The text `null` parses too and counts
    // as an answer without data, not as a failure.
    return { ok: true, data: parsed?.data };
  } catch {
    return { ok: false };
  }
}

export class CloudBase {
  constructor(private readonly host: CloudHost) {}

  callFunction(call: CloudCall): void {
    const fail = () => call.fail?.();
    const openId = this.host.openId;
    const eventId = this.host.getCloudEventId();
    // Both ids are required before anything is sent. fail then runs synchronously, before
    // callFunction returns.
    if (!openId || !eventId) {
      fail();
      return;
    }
    if (!platformSettings.gatewayHost) {
      console.warn(`cloud call ${call.name}: no gateway host is configured`);
      fail();
      return;
    }
    // openId is spread in last, so a field of that name in call.data cannot replace it.
    let payload = JSON.stringify({ ...(call.data ?? {}), openId });
    if (encodesCloudPayload()) payload = encodeURIComponent(payload);
    this.host.request({
      url: platformSettings.gatewayHost + CLOUD_PATH,
      method: "POST",
      data: { name: call.name, event_id: eventId, data: payload },
      success: (res) => {
        const answer = unwrapGatewayBody(res.data);
        // A delivered response can still be a failed call, when its body does not unwrap.
        if (answer.ok) call.success?.({ result: { data: answer.data } });
        else fail();
      },
      fail,
    });
  }
}

// A small cloud gateway for tests, on 127.0.0.1: it answers form posts to "/cloudapi" as the
// maker's gateway does, with the function's result as JSON text under data.data.response_data.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface GatewayCall {
  name: string;
  event_id: string;
  /** The form field as it arrived. */
  rawData: string;
  payload: Record<string, unknown>;
}

/** How the gateway answers: normally, with a result that is not JSON text, without it, or failing. */
export type GatewayMode = "normal" | "badJson" | "noResponseData" | "serverError";

/** A request's whole body as UTF-8 text. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export class CloudGateway {
  readonly calls: GatewayCall[] = [];
  /** Stored upload records by open id. */
  readonly saves = new Map<string, Record<string, unknown>>();
  readonly invites: Record<string, unknown>[] = [];
  /** Rows a test sets for every kind; when null, the rows come from the stored uploads. */
  rankRows: unknown[] | null = null;
  /** Overrides the getRankData answer when set (a reply of any shape). */
  rankAnswer: ((type: string) => unknown) | null = null;
  mode: GatewayMode = "normal";
  /** Overrides the getUserData answer when set. */
  userDataAnswer: ((openId: string) => unknown) | null = null;
  private server: Server | null = null;
  url = "";

  constructor(readonly eventId: string) {}

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      void this.handle(req).then(({ status, body }) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(body);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
    return this.url;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private async handle(req: IncomingMessage): Promise<{ status: number; body: string }> {
    if (req.method !== "POST" || req.url !== "/cloudapi") return { status: 404, body: "{}" };
    const form = new URLSearchParams(await readBody(req));
    const rawData = form.get("data") ?? "";
    let text = rawData;
    // WeChat and QQ pages send the JSON text percent-encoded once more.
    if (!text.startsWith("{")) text = decodeURIComponent(text);
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(text);
    } catch {
      return { status: 400, body: "{}" };
    }
    const call: GatewayCall = { name: form.get("name") ?? "", event_id: form.get("event_id") ?? "", rawData, payload };
    this.calls.push(call);
    if (call.event_id !== this.eventId) return { status: 403, body: "{}" };
    if (this.mode === "serverError") return { status: 500, body: "{}" };
    if (this.mode === "noResponseData") return { status: 200, body: JSON.stringify({ data: { data: {} } }) };
    const responseData = this.mode === "badJson" ? "{not json" : JSON.stringify({ data: this.run(call) });
    return { status: 200, body: JSON.stringify({ data: { data: { response_data: responseData } } }) };
  }

  /** One row per stored upload, best first by the asked field (read as a number). */
  private rowsFromUploads(type: string): Record<string, unknown>[] {
    const rows = [...this.saves].map(([openId, r]) => ({
      openId,
      nickName: r.nickName ?? "",
      avatarUrl: r.avatarUrl ?? "",
      grade: r.grade,
      missionId: r.missionId,
    }));
    const value = (row: Record<string, unknown>) => Number(row[type]) || 0;
    return rows.sort((a, b) => value(b) - value(a));
  }

  private run(call: GatewayCall): unknown {
    const openId = String(call.payload.openId ?? "");
    switch (call.name) {
      case "getUserData": {
        if (this.userDataAnswer) return this.userDataAnswer(openId);
        const save = this.saves.get(openId);
        return save ? { data: save.data, inviteInfo: { count: 0 } } : null;
      }
      case "uploadUserData": {
        const { openId: _id, ...record } = call.payload;
        this.saves.set(openId, record);
        return { ok: true };
      }
      case "getRankData": {
        const type = String(call.payload.type ?? "");
        if (this.rankAnswer) return this.rankAnswer(type);
        return { list: this.rankRows ?? this.rowsFromUploads(type) };
      }
      case "addInvite":
        this.invites.push(call.payload);
        return { ok: true };
      case "uploadEventTime":
        return { ok: true };
      default:
        return null;
    }
  }
}

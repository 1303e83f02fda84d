// The rank lists: the cloud's best players of a kind (missions or ranked steps), fetched once per run
// and kept in `Global.listMap`, with the player's own row placed among them and repeated at the
// bottom. Rows are made one per frame, at most 30, and refilled on every refresh.
import { basePanel } from "../../core/panel/basePanel";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { loadDwSf } from "../../core/utils/loaders";
import { director } from "../../engine/director";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import { loadAvatar } from "../match/avatar";
import { gradeView } from "../match/gradeBadge";
import { askUserInfoOnce } from "../match/userPrompt";
import { MAX_ROWS, mergeRankList, NOT_PLACED, type rankKind, type rankRow, readRankReply } from "./rankRows";

const { RankType, CustomEvent } = MyEnum;

export const RANK_TITLES: Record<rankKind, string> = { missionId: "关卡榜", grade: "段位榜" };
export const UNAUTHORISED_NAME = "未授权";
export const UNRANKED = "未上榜";
/** Height of a row in the list. */
export const ROW_H = 100;

/** Kinds whose request is out: one at a time per kind. */
const pending = new Set<string>();

/** The cached rows of a kind, when a fetch succeeded earlier in this run. */
function cachedRows(kind: string): rankRow[] | null {
  const rows = Global.listMap?.[kind];
  return Array.isArray(rows) ? (rows as rankRow[]) : null;
}

const firstText = (...values: unknown[]) => values.find((v): v is string => typeof v === "string" && v !== "");

/** The player's own row, with the host's name and picture when the host gave them. */
export function ownRankRow(): rankRow {
  const row: rankRow = {
    openId: platformAdapter.openId,
    nickName: UNAUTHORISED_NAME,
    avatarUrl: "",
    grade: playerInfo.Grade,
    missionId: playerInfo.MissionID,
    rank: NOT_PLACED,
  };
  const d = platformAdapter.data;
  if (d) {
    row.nickName = firstText(d.nickName, d.nickname, d.userName) ?? row.nickName;
    row.avatarUrl = firstText(d.avatarUrl, d.headimgurl, d.userHead) ?? "";
  }
  return row;
}

export class rankPanel extends basePanel {
  itemN: Node | null = null;
  myItemN: Node | null = null;
  rankSfs: SpriteFrame[] = [];
  defaultHeadSf: SpriteFrame | null = null;
  titleLab: Label | null = null;
  loadLab: Label | null = null;

  type: rankKind = RankType.Mission;
  list: rankRow[] = [];
  rankList: rankRow[] = [];
  items: Node[] = [];
  myInfo: rankRow | null = null;

  override show(args?: unknown): void {
    const asked = (args as { type?: unknown } | undefined)?.type;
    this.type = asked === RankType.Grade ? RankType.Grade : RankType.Mission;
    if (this.titleLab) this.titleLab.string = RANK_TITLES[this.type];
    askUserInfoOnce();
    const cached = cachedRows(this.type);
    this.list = cached ?? [];
    this.setLoading(!cached);
    this.updateList();
    if (!cached) this.fetch(this.type);
  }

  private setLoading(on: boolean): void {
    if (this.loadLab) this.loadLab.node.active = on;
  }

  private fetch(kind: rankKind): void {
    if (pending.has(kind)) return;
    pending.add(kind);
    platformAdapter.getRankData(kind, (reply) => {
      pending.delete(kind);
      const rows = readRankReply(reply, kind);
      if (rows) Global.listMap = { ...(Global.listMap ?? {}), [kind]: rows };
      // A late answer changes the shown rows only while its kind is shown.
      if (!this.isValid || !this.node.activeInHierarchy || this.type !== kind) return;
      if (rows) this.list = rows;
      this.setLoading(false);
      this.updateList();
    });
  }

  override onEnable(): void {
    super.onEnable();
    director.on(CustomEvent.UserInfoUpdate, this.updateList, this);
  }

  override onDisable(): void {
    director.off(CustomEvent.UserInfoUpdate, this.updateList, this);
    super.onDisable();
  }

  updateList(): void {
    const merged = mergeRankList(this.list, ownRankRow(), this.type, platformAdapter.openId);
    this.rankList = merged.rankList;
    this.myInfo = merged.me;
    this.items.forEach((node, i) => {
      const row = this.rankList[i];
      node.active = !!row;
      if (row) this.updateItem(node, row, row.rank);
    });
    this.fitContent();
    if (this.myItemN) this.updateItem(this.myItemN, merged.me, merged.me.rank);
  }

  override update(): void {
    if (this.items.length >= this.rankList.length || this.items.length >= MAX_ROWS) return;
    const template = this.itemN;
    if (!template?.parent) return;
    const node = instantiate(template);
    const i = this.items.length;
    node.name = `item${i + 1}`;
    node.setPosition(0, -(i + 0.5) * ROW_H);
    template.parent.addChild(node);
    node.active = true;
    this.items.push(node);
    this.updateItem(node, this.rankList[i], this.rankList[i].rank);
    this.fitContent();
  }

  /** The scrolled content holds the shown rows. */
  private fitContent(): void {
    const content = this.itemN?.parent;
    if (content) content.height = Math.max(1, this.items.filter((n) => n.active).length) * ROW_H;
  }

  updateItem(node: Node, row: rankRow, rank: number): void {
    const label = (name: string) => node.getChildByName(name)?.getComponent(Label) ?? null;
    const child = (name: string) => node.getChildByName(name);
    const name = label("nameLab");
    if (name) name.string = row.nickName;
    const mission = label("missionLab");
    const isMission = this.type === RankType.Mission;
    if (mission) {
      mission.node.active = isMission;
      if (isMission) mission.string = `第${row.missionId}关`;
    }
    const gradeIcon = child("gradeIcon");
    const gradeLab = label("gradeLab");
    if (gradeIcon) gradeIcon.active = !isMission;
    if (gradeLab) gradeLab.node.active = !isMission;
    if (!isMission) {
      const view = gradeView(row.grade);
      if (gradeLab) gradeLab.string = view.name;
      const sp = gradeIcon?.getComponent(Sprite);
      if (sp) loadDwSf(sp, view.tier);
    }
    const medal = child("rank");
    const number = label("rLab");
    const hasMedal = rank >= 1 && rank <= 3 && !!this.rankSfs[rank - 1];
    if (medal) {
      medal.active = hasMedal;
      const sp = medal.getComponent(Sprite);
      if (sp && hasMedal) sp.spriteFrame = this.rankSfs[rank - 1];
    }
    if (number) {
      number.node.active = !hasMedal;
      number.string = rank > MAX_ROWS ? UNRANKED : String(rank);
    }
    const head = child("headIcon")?.getComponent(Sprite);
    if (head) {
      // A refilled row never keeps the picture of the row it showed before.
      if (this.defaultHeadSf) head.spriteFrame = this.defaultHeadSf;
      loadAvatar(head, row.avatarUrl);
    }
  }
}

/** Forgets the requests out (tests start each case afresh). */
export function resetRankRequests(): void {
  pending.clear();
}

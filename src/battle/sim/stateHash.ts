// A fingerprint of a battle's state, frame by frame: where every element of both sides stands, its
// hit points, state, target and path, both sides' energy, the grid's pass map and the random source.
// Two runs of one seeded battle that differ in any of these differ in their hashes from that frame on.
import { MyEnum } from "../../core/registry/MyEnum";
import { services } from "../../engine/services";
import type { element } from "../element/element";
import type { simContext } from "./runBattle";

const { SELF, ENEMY } = MyEnum.GroupType;

/** The fields of a unit read here (elements that are not units have none of them). */
type unitView = element & {
  _status?: number;
  attackRole?: element | null;
  moveInfo?: { target?: element | null; path?: readonly { x: number; y: number }[] } | null;
};

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** FNV-1a over 32-bit words. */
export class Fnv {
  h = FNV_OFFSET;

  word(w: number): void {
    let h = this.h;
    for (let s = 0; s < 32; s += 8) {
      h ^= (w >>> s) & 0xff;
      h = Math.imul(h, FNV_PRIME);
    }
    this.h = h >>> 0;
  }

  /** The exact bits of a number; -0 and 0 differ, every NaN is one. */
  num(x: number): void {
    f64[0] = x;
    this.word(u32[0]);
    this.word(u32[1]);
  }
}

export function hex(h: number): string {
  return (h >>> 0).toString(16).padStart(8, "0");
}

/** Hashes of one battle: one rolling over every frame, with its value kept every `every` frames. */
export class StateHasher {
  private ids = new Map<element, number>();
  private rolling = new Fnv();
  frames = 0;
  readonly checkpoints: string[] = [];

  constructor(readonly every: number) {}

  /** A stable number for an element, given in the order the elements are first seen. */
  private id(el: element | null | undefined): number {
    if (!el) return 0;
    let n = this.ids.get(el);
    if (n === undefined) {
      n = this.ids.size + 1;
      this.ids.set(el, n);
    }
    return n;
  }

  frame(sim: Pick<simContext, "game" | "bar" | "battle">): void {
    const h = this.rolling;
    h.word(this.frames);
    for (const side of [SELF, ENEMY]) {
      const list = sim.battle.getElementListByType(side);
      h.word(list.length);
      for (const el of list as unitView[]) {
        const p = el.getPos();
        h.word(this.id(el));
        h.num(p.x);
        h.num(p.y);
        h.num(el._curHp);
        h.word(el._isDie ? 1 : 0);
        if (!el.isRole()) continue;
        h.word(el._status ?? -1);
        h.word(this.id(el.attackRole));
        const order = el.moveInfo;
        h.word(order ? 1 : 0);
        if (!order) continue;
        h.word(this.id(order.target));
        const path = order.path ?? [];
        h.word(path.length);
        if (path.length > 0) {
          h.num(path[0].x);
          h.num(path[0].y);
        }
      }
    }
    h.num(sim.bar.curEnergy);
    h.num((sim.game.robotCtrl as unknown as { curEnergy: number }).curEnergy);
    const grid = sim.game.mapCtrl?.grid;
    if (grid) {
      h.word(grid.passNum);
      const pass = grid.passMap;
      for (let i = 0; i < pass.length; i += 4)
        h.word(pass[i] | (pass[i + 1] << 8) | (pass[i + 2] << 16) | (pass[i + 3] << 24));
    }
    h.word((services.random as unknown as { state: number }).state);
    this.frames++;
    if (this.frames % this.every === 0) this.checkpoints.push(hex(h.h));
  }

  get final(): string {
    return hex(this.rolling.h);
  }
}

// The nearest-element look-up of long lists (read by squares of the field) against a plain scan in
// list order: same element for every query, ties included, while elements and their parents move.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { type element, listChanged, nearestElement, releaseListIndex } from "./element";

interface fake {
  node: Node;
  parent: { node: Node } | null;
  getPos(): Vec2;
}

function fakeElement(parent: { node: Node } | null): fake {
  const el: fake = {
    node: new Node(),
    parent,
    getPos() {
      const up = el.parent?.node;
      return up ? new Vec2(up.x + el.node.x, up.y + el.node.y) : new Vec2(el.node.x, el.node.y);
    },
  };
  return el;
}

/** The rule itself: strictly nearer than the range, ties to the earlier element. */
function byScan(list: fake[], from: Vec2, range: number, accept: (el: fake) => boolean): fake | null {
  let best: fake | null = null;
  let bestDistance = range;
  for (const el of list) {
    if (!accept(el)) continue;
    const d = Vec2.distance(from, el.getPos());
    if (d < bestDistance) {
      best = el;
      bestDistance = d;
    }
  }
  return best;
}

// Coordinates on a coarse lattice, so that ties are common, reaching past the field's edges.
const coord = fc.integer({ min: -30, max: 30 }).map((k) => k * 24);
const point = fc.tuple(coord, coord);

describe("the nearest element of a long list", () => {
  it("is the one a scan in list order finds, as elements and their parents move and the list changes", () => {
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 24, maxLength: 60 }),
        fc.array(
          fc.record({
            move: fc.nat(),
            to: point,
            from: point,
            range: fc.constantFrom(48, 100, 300, 100000),
            skip: fc.nat({ max: 3 }),
          }),
          { minLength: 1, maxLength: 25 },
        ),
        (places, queries) => {
          // A few elements stand relative to a shared parent, as house pieces do.
          const house = { node: new Node() };
          const list = places.map((_, i) => fakeElement(i % 7 === 3 ? house : null));
          for (const [i, [x, y]] of places.entries()) list[i].node.setPosition(x, y);
          const registry = list as unknown as element[];
          try {
            for (const q of queries) {
              // Moves by each way a position changes: the element itself, its x alone, its parent.
              const target = list[q.move % list.length];
              // Or the registry's entries change: one replaced in place (the length stays), added or removed.
              const change = q.move % 11;
              if (change < 3) {
                const fresh = fakeElement(change === 0 ? house : null);
                fresh.node.setPosition(q.to[0], q.to[1]);
                if (change === 0) list.splice(q.move % list.length, 1, fresh);
                else if (change === 1) list.splice(q.move % (list.length + 1), 0, fresh);
                else list.splice(q.move % list.length, 1);
                listChanged(registry);
              } else if (q.move % 5 === 0) house.node.setPosition(q.to[0], q.to[1]);
              else if (q.move % 3 === 0) target.node.x = q.to[0];
              else target.node.setPosition(q.to[0], q.to[1]);
              const from = new Vec2(q.from[0], q.from[1]);
              const accept = (el: fake) => list.indexOf(el) % 4 !== q.skip;
              const found = nearestElement(registry, from, q.range, accept as (el: element) => boolean);
              expect(found).toBe(byScan(list, from, q.range, accept));
            }
          } finally {
            releaseListIndex(registry);
          }
          expect(house.node.moveWatchers).toBeNull();
        },
      ),
      { numRuns: 300 },
    );
  });
});

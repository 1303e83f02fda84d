// A random source for tests that answers a fixed value, or a list of values in turn.
import { Random } from "../../engine/services/random";

export class PinnedRandom extends Random {
  private i = 0;
  constructor(private readonly values: number | readonly number[]) {
    super(1);
  }
  override random(): number {
    if (typeof this.values === "number") return this.values;
    const v = this.values[this.i % this.values.length];
    this.i++;
    return v;
  }
}

// The badge `grade`: shows a ranked step with its name, tier picture and stars. Stars are the
// template and its clones under the same parent, made as needed and kept.
import { loadDwSf } from "../../core/utils/loaders";
import { Component } from "../../engine/component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/ui/label";
import { type Sprite, setGrey } from "../../engine/ui/sprite";
import { gradeView, starX } from "./gradeBadge";

export class grade extends Component {
  nameLab: Label | null = null;
  iconSp: Sprite | null = null;
  starN: Node | null = null;
  stars: Node[] = [];

  setGrade(step: number): void {
    const view = gradeView(step);
    if (this.nameLab) this.nameLab.string = view.name;
    if (this.iconSp) loadDwSf(this.iconSp, view.tier);
    const template = this.starN;
    if (!template) return;
    if (this.stars.length === 0) this.stars.push(template);
    while (this.stars.length < view.total) {
      const star = instantiate(template);
      template.parent?.addChild(star);
      this.stars.push(star);
    }
    this.stars.forEach((star, i) => {
      star.active = i < view.total;
      if (!star.active) return;
      star.x = starX(i, view.total);
      setGrey(star, i >= view.lit);
    });
  }
}

// The notice board: its prefab shows the notice; no code of its own.
import { basePanel } from "./basePanel";

export class noticePanel extends basePanel {
  override start(): void {}
}

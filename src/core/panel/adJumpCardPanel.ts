// A picture of the skip card; nothing opens it.
import { basePanel } from "./basePanel";

export class adJumpCardPanel extends basePanel {
  override start(): void {}
}

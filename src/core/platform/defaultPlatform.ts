// The platform of a plain web page, also inside the Android web-view shell.
import { BasePlatform } from "./basePlatform";

export class DefaultPlatform extends BasePlatform {
  override isNative(): boolean {
    return true;
  }

  /** The launch asks for privacy consent. */
  override showPrivacy(): boolean {
    return true;
  }
}

// Bundle "resources": small prefabs shared by every scene (the hint toast).
import type { BundleContents } from "../../engine/bundle";
import { createHintTextPrefab } from "../utils/hintText";

const resources: BundleContents = {
  prefabs: {
    "common/HintText": createHintTextPrefab,
  },
};

export default resources;

import { expect, it } from "vitest";
import { resetTestServices } from "../../engine/services";
import { defaultAssetInfo } from "../save/records";
import { onAppHide } from "./load";

// Its own file: the save must not have read its entries in this process yet.
it("an app hide before the save has loaded leaves the stored save alone", () => {
  const services = resetTestServices();
  const stored = { ...defaultAssetInfo(), missionId: 12 };
  services.storage.setItem("AssetData", JSON.stringify(stored));
  onAppHide();
  expect(JSON.parse(services.storage.getItem("AssetData")!).missionId).toBe(12);
});

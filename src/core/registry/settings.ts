// Deployment settings and the built-in gift codes live in assets outside the table bundle, so
// that a deployment changes them without touching code.
import deploy from "../../../assets/settings/deploy.json";
import giftCodes from "../../../assets/settings/giftCodes.json";

export const DeploySettings = Object.freeze(deploy);
export const CodeList1: readonly string[] = Object.freeze([...giftCodes.CodeList1]);
export const CodeList2: readonly string[] = Object.freeze([...giftCodes.CodeList2]);

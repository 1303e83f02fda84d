// The super skills 5001-5005 and the super-skill button of the deploy bars.
export * from "./superSkillArt";
export * from "./superSkillBtn";
export * from "./superSkillRules";

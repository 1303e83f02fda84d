// The unit classes by weapon: melee (blade, sword, axe, shield, spear), bow, staff and gun, and the
// decorative walker of the rescue modes.
import { MyEnum } from "../../core/registry/MyEnum";
import { getRoleAttr } from "../../core/utils/unitRules";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui";
import { applyMaterial, characterFrame, characterOf, footFrame, loadWeaponSf, setFrame, sideFolder } from "./figureArt";
import { role } from "./role";
import { angleFromX, type skillRecord } from "./roleAttack";
import type { roleRecord, roleSkillEx } from "./rolePorts";
import type { roleOptions } from "./roleState";

const { GroupType, RoleStatus, SkillType, SkillEventType } = MyEnum;

/** The soldier a mage calls, at level 1, and where it appears. */
const MAGE_SOLDIER = 40001;
const MAGE_SOLDIER_OFFSET = new Vec2(50, 50);
/** Boss bows shoot their own arrows. */
const SUPER_ARROWS: Record<string, string> = { super_6: "super_6_1", super_112: "super_112_1" };

/** Melee units (blade, sword, axe, shield, spear) fight with the plain hit of `role`. */
export class role1 extends role {}

/** Ranged units: the hit's record is taken at launch and lands on whatever the unit targets on arrival. */
abstract class ranged extends role {
  abstract missile(): Node | null;

  override isArcher(): boolean {
    return true;
  }

  override onAttackAni(): void {
    if (this._isDie || !this.attackRole) return;
    const bonus: skillRecord = {};
    this.checkSkill(SkillEventType.AttackStart, bonus);
    const info = this.getAttackInfo(bonus);
    this.launchBullet(this.missile(), () => {
      const t = this.attackRole;
      if (this.isValid && t?.isValid) t.onAttacked(info, this);
    });
  }
}

/** Bow and gun: the arm (grandparent of the missile) turns its x axis at the target. */
abstract class shooter extends ranged {
  bowN: Node | null = null;
  /** The name of the missile the prefab shows. */
  missileName = "arrow";

  missile(): Node | null {
    return this.bowN;
  }

  protected missileFor(_weaponIcon: string): string {
    return this.missileName;
  }

  override init(info: roleOptions): void {
    super.init(info);
    const data = info.data;
    if (!data) return;
    const sp = this.bowN?.getComponent(Sprite) ?? null;
    loadWeaponSf(sp, this.groupType === GroupType.SELF, this.missileFor(String(data.weapon_icon ?? "")));
    if (data.weapon_mat && sp && this.appliesMaterial()) applyMaterial(sp, String(data.weapon_mat));
  }

  protected appliesMaterial(): boolean {
    return true;
  }

  override startAttack(target: Parameters<role["startAttack"]>[0]): void {
    super.startAttack(target);
    const arm = this.bowN?.parent?.parent;
    if (arm && target.isValid) arm.angle = angleFromX(target.getPos().sub(this.getPos()));
  }
}

export class role6 extends shooter {
  protected override missileFor(weaponIcon: string): string {
    return SUPER_ARROWS[weaponIcon] ?? this.missileName;
  }
}

export class role8 extends shooter {
  override missileName = "shot";
  protected override appliesMaterial(): boolean {
    return false;
  }
}

/** The mage: a timed skill that calls a soldier, in every state; its weapon never turns. */
export class role7 extends ranged {
  bulletN: Node | null = null;

  missile(): Node | null {
    return this.bulletN;
  }

  override getSkillType(): number {
    return SkillType.All;
  }

  override weaponLookAt(): void {}

  /** A mage answers a summon with an attack. */
  override summon(_skill: roleSkillEx): void {
    this.setStatus(RoleStatus.Attack);
  }

  override summon2(_skill: roleSkillEx): void {
    this.setStatus(RoleStatus.Attack);
  }

  override onSkillAni(): void {
    if (this._isDie) return;
    const rec = getRoleAttr(MAGE_SOLDIER, { lv: 1 }) as roleRecord;
    this.deploy(rec, this.getPos().add(MAGE_SOLDIER_OFFSET));
  }
}

/** A walker for show (the captives): it takes no step of its own, its owner's tweens carry it. */
export class role0 extends role {
  override init(info: roleOptions): void {
    this.groupType = info.groupType ?? GroupType.SELF;
    this.isShow = true;
    this.attackedList = [];
    this._isDie = false;
    this.originalPos = this.node.position;
    const data = info.data ?? null;
    this.data = data;
    const folder = sideFolder(this.groupType === GroupType.ENEMY);
    const icon = this.node.getChildByPath("body/icon")?.getComponent(Sprite) ?? null;
    this.iconSp = icon;
    const text = characterOf(String(data?.icon ?? ""), String(data?.name ?? ""));
    if (text) setFrame(icon, characterFrame(text, folder));
    for (const foot of this.footN?.children ?? []) setFrame(foot.getComponent(Sprite), footFrame(folder, ""));
    this.moveSpeed = 45;
    this.setStatus(RoleStatus.Move);
  }

  override update(_dt: number): void {}

  override move(_dt: number): void {}
}

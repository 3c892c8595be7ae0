import { Component, registerClass, type Node } from "../../engine/core";
import { ParticleSystem, SkeletalAnimation } from "../../engine/render";
import { ResPath } from "../model/ResPath";

/** The loop key of the shark's bite sound. */
const BITE_SOUND_KEY = "shark";
/** The bite's particles under "attackLandEffect". */
const BITE_PARTICLES = ["guanxian", "gyuang"] as const;

function particles(holder: Node | null, names: readonly string[]): ParticleSystem[] {
  const out: ParticleSystem[] = [];
  for (const name of names) {
    const ps = holder?.getChildByName(name)?.getComponent(ParticleSystem);
    if (ps) out.push(ps);
  }
  return out;
}

/**
 * The shark's looks: its bite (the "attack" clip at double speed, the bite
 * sound looping, the splash on the planks), the flash of a spear hit and the
 * puff of its death. The sound runs while the node is on the scene.
 */
export class SharkScript extends Component {
  /** The animation of child "shark". */
  anima: SkeletalAnimation | null = null;
  /** Child "audio": where the bite sound comes from. */
  audioSource: Node | null = null;

  override onLoad(): void {
    this.anima = this.node.getChildByName("shark")?.getComponent(SkeletalAnimation) ?? null;
    this.audioSource = this.node.getChildByName("audio");
  }

  override onEnable(): void {
    this.playAudio();
  }

  override onDisable(): void {
    this.stopAudio();
    this.stopEffect();
  }

  override onDestroy(): void {
    this.stopAudio();
    this.stopEffect();
  }

  playSharkAttack(): void {
    const state = this.anima?.play("attack");
    if (state) state.speed = 2;
    this.playAudio();
    this.playAttackLandEffect();
  }

  playAudio(): void {
    ccc.SoundMgr.getInstance().playLoopEffectEx(ResPath.getSoundPath("shark_attack_Land"), BITE_SOUND_KEY, 1);
  }

  stopAudio(): void {
    ccc.SoundMgr.getInstance().stopLoopEffectEx(BITE_SOUND_KEY);
  }

  playAttackLandEffect(): void {
    for (const ps of particles(this.node.getChildByName("attackLandEffect"), BITE_PARTICLES)) ps.play();
  }

  playBeingAttackEffect(): void {
    for (const ps of particles(this.node.getChildByName("BeingAttackEffect"), ["guang", "zhalie"])) ps.play();
  }

  playDeathEffect(): void {
    this.stopAudio();
    const body = this.node.getChildByName("shark");
    if (body) body.active = false;
    for (const ps of particles(this.node.getChildByName("deathEffect"), ["tx_yanw", "tx_kl"])) ps.play();
  }

  /** Takes the bite's particles away for good. */
  stopEffect(): void {
    const holder = this.node.getChildByName("attackLandEffect");
    for (const name of BITE_PARTICLES) holder?.getChildByName(name)?.destroy();
  }
}
registerClass("SharkScript", SharkScript);

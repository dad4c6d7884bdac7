import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Variant } from '../data/chains';
import { MergeLevel } from './MergeLevel';

/** The creature variant, the one the hub plays. */
export class levelScript_HeChengMuGunRen extends MergeLevel {
  protected readonly variant: Variant = 'creature';
}
registerComponent(levelScript_HeChengMuGunRen, 'levelScript_HeChengMuGunRen');

/** The rank-title variant: the scene's own level component, swapped out when the creature mode is chosen. */
export class levelScript_HeChengHuangDi extends MergeLevel {
  protected readonly variant: Variant = 'title';
}
registerComponent(levelScript_HeChengHuangDi, 'levelScript_HeChengHuangDi');

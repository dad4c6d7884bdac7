/*
 * Shows the level list and starts the level the player picks. On start it goes to page 1, fills
 * the list by cloning its first item, and sets the title animation for the running variant. Each
 * item gets this component as its chooser, so a tap returns through onCheckeLevel, which stores
 * the level in the run's globals and reloads the scene that builds from them.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { Skeleton } from '../../../engine/anim/Skeleton';
import type { SkeletonData } from '../../../engine/anim/Clip';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/render/Label';
import { executeGoHome } from '../../../kit/leaving';
import { AudioMgr } from '../../../shell/AudioMgr';
import { SCENE_NAME, SOUND } from '../paths';
import { frontierKey, LEVEL_COUNT } from '../rules/progress';
import { playerData } from './GlobalVariable_kpvd';
import { currentVariant, setLevelOf } from './kpvd_GameScene';
import { LevelItemScript_kpvdx } from './LevelItemScript_kpvdx';

/** The puzzle modes' level list: twenty levels, open up to the variant's frontier. */
export class LevelScript_kpvdx extends Component {
  scrollViewContent: Node | null = null;
  pagesItemsNum = 2;
  leftButtonNode: Node | null = null;
  rightButtonNode: Node | null = null;
  pagesNumLabel: Label | null = null;
  tilte: Skeleton | null = null;
  skel: (SkeletonData | null)[] = [];
  page = 1;

  start(): void {
    this.onShowWindow();
  }

  init(): void {
    if (this.pagesItemsNum === 0) this.pagesItemsNum = 12;
    this.page = 1;
  }

  onShowWindow(): void {
    this.page = 1;
    this.onRefreshLevleWindow();
    if (!this.node.active) this.node.active = true;
    const v = currentVariant();
    const title = this.skel[v === 'wenzi' ? 0 : 1] ?? null;
    if (this.tilte && title) {
      this.tilte.skeletonData = title;
      this.tilte.setAnimation(0, 'animation', true);
    }
  }

  onRefreshLevleWindow(): void {
    this.onRefreshLevleList();
  }

  onRefreshLevleList(): void {
    const content = this.scrollViewContent;
    // The first child is the template for the others, so an empty list cannot be filled and is
    // left alone.
    if (!content || content.children.length === 0) return;
    const first = content.children[0];
    // Clones are added only up to the count, so a second refresh reuses the items and just sets
    // their state again.
    while (content.children.length < LEVEL_COUNT) content.addChild(instantiate(first));
    content.children.forEach((item, o) => {
      item.active = o < LEVEL_COUNT;
      if (o >= LEVEL_COUNT) return;
      const script = item.getComponent(LevelItemScript_kpvdx);
      script?.onRegister(this);
      script?.init(o, o + this.pagesItemsNum * (this.page - 1));
    });
  }

  /** A level item's tap: levels past the frontier stay shut. */
  onCheckeLevel(i: number): void {
    AudioMgr.playEffect(SOUND.click);
    const v = currentVariant();
    // The negated test also turns away NaN. With a frontier of 5, index 4 passes and index 5 stops
    // here, after the click sound.
    if (!(i >= 0) || i >= playerData()[frontierKey(v)]) return;
    // Indexes start at 0 and levels at 1, so index 4 stores level 5. This must come before the
    // scene load, because the new controller reads the level as it builds.
    setLevelOf(v, i + 1);
    director.loadScene(SCENE_NAME);
  }

  onButtonClick(_e: unknown, name: string): void {
    AudioMgr.playEffect(SOUND.click);
    if (name === 'CloseBtn') executeGoHome();
    else logger.log('点击了其他按钮:', name);
  }
}
registerComponent(LevelScript_kpvdx, 'LevelScript_kpvdx');

import { instantiate } from '../../../engine/assets/instantiate';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import { DEFAULT_STEP, physicsManager } from '../../../engine/physics/PhysicsManager';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AssetMgr } from '../../../shell/AssetMgr';
import { PREFABS, TITLES, variantOf } from '../paths';
import { Label } from '../../../engine/render/Label';
import { LEVEL_NUM, levelEntry } from '../rules/levels';
import type { Pt } from '../rules/loops';
import { Skeleton } from '../../../engine/anim/Skeleton';

/** The physics group of the rope's bodies. */
export const ROPE_GROUP = 'rope';

/** Seconds the budget bar takes to reach a new value. */
const BAR_TWEEN = 0.05;

/** The lasso's field: builds the level's miner and items, and keeps the line budget. */
export class levelScript_HuaXianKuangGong extends Component {
  levelNum = LEVEL_NUM;
  /** The line budget: 1 at the start, charged by each point drawn. */
  progress = 1;
  /** The table entry shown. */
  levelIndex = 0;

  onLoad(): void {
    G.levelScript = this;
    // A top-down field: nothing falls. The stepping is the engine's own, whatever an earlier scene set.
    physicsManager.enabled = true;
    physicsManager.gravity = { x: 0, y: 0 };
    physicsManager.setStep(DEFAULT_STEP);
    // The rope's bodies push the items but not each other: a tightening ring of hundreds would
    // otherwise spend its steps on contacts between its own links.
    physicsManager.setGroups([ROPE_GROUP], { default: ['default', ROPE_GROUP], [ROPE_GROUP]: ['default'] });
    this.loadLevel();
  }

  start(): void {
    // The title names what this variant rescues.
    const title = this.node.parent?.getChildByPath('top/title/label')?.getComponent(Label);
    if (title) title.string = TITLES[variantOf((G.GameInfo as Record<string, unknown>).type)];
  }

  loadLevel(): void {
    const g = G.GameInfo as Record<string, unknown>;
    g.levelNum = LEVEL_NUM;
    const folder = `${PREFABS}${variantOf(g.type)}/`;
    const miner = this.node.getChildByName('miner');
    miner?.removeAllChildren();
    AssetMgr.getPrefab(folder + 'miner', (p) => {
      if (!miner?.isValid) return;
      miner.removeAllChildren();
      const m = instantiate(p);
      m.name = 'miner';
      miner.addChild(m);
      m.getComponent(Skeleton)?.setAnimation(0, 'daiji', true);
    });
    const { index, level } = levelEntry(g.levelId);
    this.levelIndex = index;
    const fill = (prefab: string, container: string, points: readonly Pt[]) =>
      AssetMgr.getPrefab(folder + prefab, (p) => {
        const box = this.node.getChildByName(container);
        if (!box?.isValid) return;
        box.removeAllChildren();
        for (const at of points) {
          const n = instantiate(p);
          n.setPosition(at.x, at.y);
          n.props.startPos = { x: at.x, y: at.y };
          box.addChild(n);
        }
      });
    fill('mineral', 'mineralsContainer', level.mineralsPosList);
    fill('obstacle', 'obstaclesContainer', level.obstaclesPosList);
  }

  /** Without a delta the budget is full again; with one it is charged delta / 1000. */
  showProgress(delta?: number): void {
    if (delta === undefined) this.progress = 1;
    else if (Number.isFinite(delta)) this.progress -= delta / 1000;
    const bar = this.node.getChildByPath('progressShow/progressBar')?.getComponent(ProgressBar);
    const target = Math.max(0, this.progress);
    const done = () => {
      if (this.progress > 0) return;
      const lasso = G.handles.lassoScript as { onTouchEnd?: () => void; node?: Node } | undefined;
      lasso?.onTouchEnd?.();
      lasso?.node?.off(NodeEvent.TOUCH_MOVE);
      lasso?.node?.off(NodeEvent.TOUCH_END);
      lasso?.node?.off(NodeEvent.TOUCH_CANCEL);
    };
    if (!bar) {
      this.scheduleOnce(done, BAR_TWEEN);
      return;
    }
    tween(bar).to(BAR_TWEEN, { progress: target }).call(done).start();
  }
}
registerComponent(levelScript_HuaXianKuangGong, 'levelScript_HuaXianKuangGong');

/*
 * Moves the figure through the maze and settles the attempt by what it touches. A swipe becomes
 * one tween over the whole corridor, and its end point goes into movePath, which woken cocoons
 * read to follow. Three flags guard the flow: isMove is off during a slide, ending goes up at the
 * first deciding contact, and dead marks the attempt as over. Contacts arrive while the tween
 * runs, and the maze component does the freezing and opens the final window.
 */
import { Skeleton } from '../../../engine/anim/Skeleton';
import type { Collider } from '../../../engine/collision/Collider';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { MUSICS } from '../paths';
import { FIGURE_CELL_TIME, slide, SWORD_STABS, type Dir, type Grid } from '../rules/maze';
import { EnemyScripts } from './EnemyScripts';
import { maze } from './handles';

/** Trail angle and vertical flip for each slide direction. */
const TRAIL: Record<Dir, [number, number]> = { up: [90, 1], down: [270, -1], right: [0, -1], left: [180, 1] };

/**
 * The figure: slides a whole corridor per swipe and records its route for
 * the chasers; its contacts with stars, cocoons, fire, swords and the door
 * decide the attempt.
 */
export class PlayerTaoTuo extends Component {
  /** Idle and able to start a slide. */
  isMove = true;
  /** The attempt is over (win included). */
  dead = false;
  /** A deciding contact happened: no more swipes or contacts, even before `dead` is set. */
  ending = false;
  /** [row, col, cells] per slide. */
  movePath: [number, number, number][] = [];
  /**
   * Index of the latest entry in movePath, -1 before the first slide. The two must change
   * together, because a waking cocoon starts its chase from this index.
   */
  moveStep = -1;

  onLoad(): void {
    G.handles.playerScriptes = this;
    const trail = this.trail();
    if (trail) trail.active = false;
  }

  onDestroy(): void {
    // Clears the handle only while it still points here, so a figure that registered in the
    // meantime is not wiped out by the old one going away.
    if (G.handles.playerScriptes === this) G.handles.playerScriptes = null;
  }

  trail(): Node | null {
    return this.node.getChildByName('trail');
  }

  spine(): Skeleton | null {
    return this.node.getComponent(Skeleton);
  }

  play(name: string, loop = false): void {
    this.spine()?.setAnimation(0, name, loop);
  }

  /**
   * Starts a slide from the given cell, which must be where the figure stands now. Does nothing
   * while it is sliding, after a deciding contact or without a maze.
   */
  getPlayerMovePosition(row: number, col: number, dir: Dir, grid: Grid): void {
    const m = maze();
    if (!this.isMove || this.dead || this.ending || !m) return;
    const s = slide(grid, row, col, dir, m.door);
    // A blocked direction leaves before any state changes, so it adds nothing to the route and the
    // next swipe is accepted.
    if (!s) return;
    this.isMove = false;
    const trail = this.trail();
    if (trail) {
      trail.active = true;
      const [angle, sy] = TRAIL[dir];
      trail.angle = angle;
      trail.scaleY = sy;
      // The previous slide's trail may still be shrinking, since the figure is free again as soon
      // as that begins. Its callback would hide the trail in the middle of this slide.
      Tween.stopAllByTarget(trail);
      trail.width = 0;
      tween(trail).to(0.3, { width: 150 }).start();
    }
    // Recorded when the slide starts, not on arrival, so a chaser can already head for the end
    // point while the figure is on its way.
    this.movePath.push([s.row, s.col, s.cells]);
    this.moveStep++;
    const to = m.getConversionPos(s.row, s.col);
    // Time grows with the number of cells, so the speed is the same in short and long corridors:
    // three cells take three times as long as one.
    tween(this.node)
      .to(FIGURE_CELL_TIME * s.cells, { position: to })
      .call(() => {
        AudioMgr.playEffect(MUSICS + 'pengqiang');
        if (trail?.isValid) {
          Tween.stopAllByTarget(trail);
          tween(trail)
            .to(0.1, { width: 20 })
            .call(() => (trail.active = false))
            .start();
        }
        this.isMove = true;
      })
      .start();
  }

  onCollisionEnter(other: Collider): void {
    // The first deciding contact wins; a door or fire touched after it changes nothing.
    if (this.dead || this.ending) return;
    const m = maze();
    const n = other.node;
    if (!m || !n) return;
    switch (n.name) {
      case 'Star': {
        // The star stays in place while its animation plays, so the mark keeps a second contact
        // from starting it again.
        if (n.props.taken) return;
        n.props.taken = true;
        AudioMgr.playEffect(MUSICS + 'star');
        const sk = n.getComponent(Skeleton);
        if (sk) {
          sk.setCompleteListener(() => n.destroy());
          sk.setAnimation(0, 'daiji2', false);
        } else n.destroy();
        return;
      }
      case 'dou':
        AudioMgr.playEffect(MUSICS + 'star');
        n.destroy();
        return;
      case 'Yong': {
        // Tag 0 is the cocoon's body, and touching it loses at once. Other tags are its sides,
        // which wake it the first time and do nothing after that.
        if (other.tag === 0) {
          this.ending = true;
          AudioMgr.playEffect(MUSICS + 'pgs_sb');
          this.play('dead');
          m.freeze();
          m.getFinallyWindow(false);
        } else if (!n.props.ispeng) {
          n.props.ispeng = true;
          const [r, c] = m.cellOf(n);
          // The cocoon leaves its cell, so the cell stops being a wall. The check skips a position
          // outside the grid.
          if (m.tileArray[r]?.[c] !== undefined) m.tileArray[r][c] = 0;
          n.getComponent(EnemyScripts)?.getHeiXin(other.tag);
        }
        return;
      }
      case 'Huo':
        // Set now, while the freeze follows 0.1 s later: in between the figure is not dead yet,
        // but it accepts no swipe.
        this.ending = true;
        this.play('dead');
        AudioMgr.playEffect(MUSICS + 'pgs_sb');
        m.scheduleOnce(() => {
          m.freeze();
          m.getFinallyWindow(false);
        }, 0.1);
        return;
      case 'Men':
        this.ending = true;
        m.scheduleOnce(() => {
          m.freeze();
          AudioMgr.playEffect(MUSICS + 'shengli');
          this.play('win');
          const door = n.getComponent(Skeleton);
          if (door && n.isValid) {
            // The window waits for the door's animation to finish. The listener removes itself
            // first so that the win is reported once; without a skeleton the window opens
            // directly.
            door.setCompleteListener(() => {
              door.setCompleteListener(null);
              m.getFinallyWindow(true);
            });
            door.setAnimation(0, 'win', false);
          } else m.getFinallyWindow(true);
        }, 0.1);
        return;
      case 'Jian': {
        const k = other.tag;
        const stab = SWORD_STABS[k];
        const sk = n.getComponent(Skeleton);
        if (!stab || !sk) return;
        // The contact only sets the sword off; the harm is decided in onCollisionStay. The 0.7 s
        // give the figure time to leave.
        m.scheduleOnce(() => {
          if (!n.isValid) return;
          sk.setCompleteListener(() => {
            sk.setCompleteListener(null);
            sk.setAnimation(0, 'daiji1', true);
          });
          sk.setAnimation(0, stab, false);
        }, 0.7);
        return;
      }
    }
  }

  /**
   * Loses the attempt if the figure is still beside a sword while it stabs toward that side.
   */
  onCollisionStay(other: Collider): void {
    if (this.dead || this.ending) return;
    const n = other.node;
    if (n?.name !== 'Jian') return;
    const stab = SWORD_STABS[other.tag];
    const current = n.getComponent(Skeleton)?.getCurrent(0)?.animation.name;
    // The running animation must be the stab belonging to the touched side. A sword at rest, or
    // stabbing another way, does no harm.
    if (!stab || current !== stab) return;
    const m = maze();
    if (!m) return;
    this.ending = true;
    m.freeze();
    AudioMgr.playEffect(MUSICS + 'death');
    this.play('dead');
    m.getFinallyWindow(false);
  }
}
registerComponent(PlayerTaoTuo, 'PlayerTaoTuo');

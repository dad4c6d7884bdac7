import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { resources } from '../assets/Resources';
import { Sprite } from '../render/Sprite';
import { SpriteFrame } from '../render/SpriteFrame';
import { applyPose, type ClipSet, type Pose } from './Clip';
import type { TrackEntry } from './TrackEntry';

/** The child that carries a skeleton's or armature's pictures and motion. */
export const DISPLAY_NODE_NAME = 'animDisplay';

/**
 * Shared body of the skeleton and armature stand-ins: a child display node
 * that the clips move and that shows their pictures, so the node's own
 * transform stays the game's. When the node has no size of its own it takes
 * the size of the picture shown, so hit tests and layouts see the picture.
 */
export abstract class ClipDisplay extends Component {
  /** @internal */ _display: Node | null = null;
  private _shownFrame: string | null = null;
  private _followSize = false;

  /** The node that shows the pictures (created on load). */
  get displayNode(): Node | null {
    return this._display;
  }

  protected abstract get clipSet(): ClipSet | null;

  protected ensureDisplay(): Node {
    const owner = this.node;
    let d = this._display;
    if (!d || !d.isValid || d.parent !== owner) {
      d = owner.children.find((c) => c.name === DISPLAY_NODE_NAME && c.props.animDisplay) ?? null;
    }
    if (!d) {
      d = new Node(DISPLAY_NODE_NAME);
      d.props.animDisplay = true;
      d.addComponent(Sprite);
      owner.insertChild(d, 0);
      this._followSize = owner.width === 0 && owner.height === 0;
    }
    this._display = d;
    return d;
  }

  /** Shows the entries' poses over the rest pose; later tracks override earlier ones. */
  protected renderPose(entries: readonly (TrackEntry | null | undefined)[]): void {
    if (!this.node) return;
    const d = this.ensureDisplay();
    const pose: Pose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 255 };
    let frame = this.clipSet?.picture ?? null;
    for (const e of entries) {
      if (!e) continue;
      const p = e.clip.sample(e.animationTime);
      Object.assign(pose, p);
      if (p.frame) frame = p.frame;
    }
    applyPose(d, pose);
    this.showFrame(d, frame);
  }

  private showFrame(d: Node, path: string | null): void {
    if (path === this._shownFrame) return;
    this._shownFrame = path;
    const sprite = d.getComponent(Sprite);
    if (!sprite) return;
    if (!path) {
      sprite.spriteFrame = null;
      return;
    }
    sprite.setFramePath(path, (_err, f) => this.takeSize(f));
    if (sprite.spriteFrame) this.takeSize(sprite.spriteFrame);
  }

  private takeSize(f: SpriteFrame | null): void {
    if (this._followSize && f && this.node?.isValid) this.node.setContentSize(f.width, f.height);
  }

  /** Fetches every picture of the set so frame changes show without a gap. */
  protected preload(set: ClipSet | null): void {
    if (!set) return;
    const paths = new Set<string>();
    if (set.picture) paths.add(set.picture);
    for (const name of set.clipNames) for (const p of set.getClip(name)!.picturePaths) paths.add(p);
    for (const p of paths) resources.load(p, SpriteFrame);
  }

  onDestroy(): void {
    // Removing the component alone takes its pictures with it.
    if (this._display?.isValid && this.node?.isValid) this._display.destroy();
  }
}

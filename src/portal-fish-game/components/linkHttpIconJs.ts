import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';
import { Sprite, SpriteSizeMode } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { tween } from '../../engine/tween/Tween';
import { MainManage } from '../portal/MainManage';

/** Loads a picture from a web address; tests replace it. */
export type ImageLoader = (url: string, done: (frame: SpriteFrame | null) => void) => void;

const browserLoader: ImageLoader = (url, done) => {
  if (typeof Image === 'undefined') {
    done(null);
    return;
  }
  const img = new Image();
  // Another site's picture: asked for without credentials, so it cannot taint the canvas.
  img.crossOrigin = 'anonymous';
  img.onload = () => done(SpriteFrame.fromImage(url, img, img.naturalWidth, img.naturalHeight));
  img.onerror = () => done(null);
  img.src = url;
};

export const iconImages = { load: browserLoader as ImageLoader };

/** Corners by the portal's number: 1 (or anything else) top left, 2 top right, 3 bottom right, 4 bottom left. */
export function iconCorner(pos: number, W: number, H: number): { x: number; y: number } {
  const x = W / 2 - 50;
  const y = H / 2 - 50;
  switch (pos) {
    case 2:
      return { x, y };
    case 3:
      return { x, y: -y };
    case 4:
      return { x: -x, y: -y };
    default:
      return { x: -x, y };
  }
}

/** The recommended game's icon: two pictures that take turns with a flip, once both have arrived. */
export class linkHttpIconJs extends Component {
  iconSpr: Node | null = null;
  iconSpr1: Node | null = null;
  private arrived: Node[] = [];
  private started = false;

  onLoad(): void {
    if (!MainManage.recGameData || !MainManage.recGameimg1) return;
    const c = iconCorner(MainManage.recGamePos, 720, 1280);
    const pics: [Node | null, string][] = [
      [this.iconSpr, MainManage.recGameimg1],
      [this.iconSpr1, MainManage.recGameimg2],
    ];
    for (const [n, url] of pics) {
      if (!n || !url) continue;
      n.setPosition(c.x, c.y);
      n.opacity = 0;
      iconImages.load(url, (frame) => {
        if (!frame || !n.isValid) {
          logger.warn(`[fish] the recommended game's picture did not load: ${url}`);
          return;
        }
        const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
        (s as Sprite).sizeMode = SpriteSizeMode.CUSTOM;
        (s as Sprite).spriteFrame = frame;
        this.arrived.push(n);
      });
    }
  }

  update(): void {
    if (this.started || this.arrived.length < 2) return;
    this.started = true;
    const [a, b] = this.arrived;
    const p = MainManage.recGameDelPau || 6;
    const f = MainManage.recGameDelPer || 0.7;
    a.opacity = 255;
    // A flip about the vertical axis: the width folds to nothing and back.
    const flip = (n: Node) =>
      tween(n)
        .to(f / 2, { scaleX: 0 })
        .to(f / 2, { scaleX: 1 });
    tween(a)
      .repeatForever(
        tween()
          .delay(p)
          .then(flip(a))
          .call(() => {
            a.scaleX = 1;
            a.opacity = 0;
            b.opacity = 255;
          })
          .delay(p)
          .call(() => flip(b).start())
          .delay(f)
          .call(() => (b.scaleX = 1))
          .delay(f)
          .call(() => {
            b.opacity = 0;
            a.opacity = 255;
          }),
      )
      .start();
  }
}
registerComponent(linkHttpIconJs, 'linkHttpIconJs');

import { Component } from '../../../engine/core/Component';
import { registerComponent, registerMembers } from '../../../engine/core/ComponentRegistry';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../ads';

type Rec = Record<string, unknown>;
const rec = (): Rec => G.GameInfo as Rec;
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/** Record values that become part of a path: plain names only. */
const safe = (v: string) => (/^[\w\u4e00-\u9fff-]*$/.test(v) ? v : '');

/** One member of the tip-window family: which picture it shows and what it does at start. */
export interface TipMember {
  name: string;
  /** The picture's path under `filePath`. */
  picture(): string;
  /** Where the picture node sits in the window. */
  imgPath: string;
  start?(w: pictureTipWindow): void;
}

export const TIP_MEMBERS: Record<string, TipMember> = {
  tipWindow_HuaXianKuangGong: {
    name: 'tipWindow_HuaXianKuangGong',
    picture: () => {
      const count = Number(
        (G.levelScript as { levelNum?: unknown } | null)?.levelNum ?? rec().levelNum ?? 20,
      );
      const id = Number(rec().levelId) || 0;
      const n = count > 0 ? id % count : id;
      return `image/tipWindow/${safe(str(rec().type))}/${n}`;
    },
    imgPath: 'window/img',
  },
  tipWindow_qiuQiuPaiDui: {
    name: 'tipWindow_qiuQiuPaiDui',
    picture: () => {
      const trueId = (G.levelScript as { trueId?: unknown } | null)?.trueId;
      return `image/modeType/${safe(str(rec().modeType))}/提示${safe(str(trueId))}`;
    },
    imgPath: 'window/img',
    start: () => {
      G.GameInfo.tipShown = true;
    },
  },
  tipWindow_XiuXianMoNi: {
    name: 'tipWindow_XiuXianMoNi',
    picture: () => `image/${safe(str(G.GameInfo.chooseName))}/${tipWord()}`,
    imgPath: 'window/New ScrollView/view/img',
    start: (w) => {
      const titles = w.node.getChildByPath('window/showTitle');
      for (const t of titles?.children ?? []) t.active = t.name === tipWord();
    },
  },
};

function tipWord(): string {
  return G.GameInfo.tipShown === true ? '答案' : '提示';
}

/**
 * A window with one picture: the tip (or answer) of the current level. It
 * closes through the chance video and then calls the `handler` its opener
 * left on its node.
 */
export class pictureTipWindow extends Component {
  member: TipMember = TIP_MEMBERS.tipWindow_qiuQiuPaiDui;
  private closed = false;

  start(): void {
    this.member.start?.(this);
    const base = typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '';
    const img = this.node.getChildByPath(this.member.imgPath)?.getComponent(Sprite);
    img?.setFramePath(base + this.member.picture());
  }

  closeWindow(): void {
    AudioMgr.playButtonEffect();
    const close = () => {
      // Both outcomes of the chance video may report; the window closes once.
      if (this.closed) return;
      this.closed = true;
      const handler = this.node.props.handler;
      this.node.removeFromParent();
      this.node.destroy();
      if (typeof handler === 'function') (handler as () => void)();
    };
    ads().executeRandomVideo(close, close);
  }
}
registerComponent(pictureTipWindow, 'pictureTipWindow');

export const tipWindowClasses = registerMembers(pictureTipWindow, TIP_MEMBERS);

import { Skeleton } from '../../engine/anim/Skeleton';
import { BoxCollider } from '../../engine/collision/BoxCollider';
import { buttonCaptionTop } from '../../engine/content/pictures';
import type { Scene } from '../../engine/core/Director';
import { Graphics } from '../../engine/render/Graphics';
import { Label } from '../../engine/render/Label';
import { button, canvasNode, label, namedClicks, node, Palette, shield, sprite } from '../../kit/ui';
import { AssetMgr } from '../../shell/AssetMgr';
import { bIScript } from './components/bIScript';
import { kpvd_GameScene } from './components/kpvd_GameScene';
import { ui_zanting } from './components/ui_zanting';
import { xianPeng } from './components/xianPeng';
import { PEN } from './data/drawLayouts';
import { MARK_SKELETON, UI_PICTURES } from './paths';

/** Where the level area sits on the screen; the pen, band and mark share its space. */
export const CONTENT_Y = -30;

/** The video mark on the bottom bar's video buttons sits above their captions. */
const BADGE_Y = buttonCaptionTop(96) + 15;

/**
 * The puzzle scene: the level number and title at the top, the level area
 * with the shared pen, band and result mark over it, the bottom bar (hint
 * by video, stored hint, skip by video, restart), pause, and the pause panel.
 */
export default function buildKpvdScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${UI_PICTURES}bg`, 0, 0, 720, 1280);
  const h = namedClicks(canvas, 'kpvd_GameScene', 'onBtnClickEvent');

  const top = sprite(canvas, 'top', `${UI_PICTURES}top`, 0, 560, 700, 150);
  const lv = label(top, 'levelLabel', '第1关', 40, Palette.textLight, 0, 34, { outline: '#5d4037' });
  const title = label(top, 'titleLabel', '', 40, Palette.text, 0, -30, { w: 560, h: 56 });
  button(canvas, 'yx_btn_zt', `${UI_PICTURES}yx_btn_zt`, -300, 590, 88, 88, h('yx_btn_zt'));

  const content = node(canvas, 'contentNode', 0, CONTENT_Y, 720, 900);
  const tools = node(canvas, 'toolContainer', 0, CONTENT_Y, 720, 900);
  tools.addComponent(Graphics);
  const pen = sprite(tools, 'huabi', `${UI_PICTURES}huabi`, 0, 0, 56, 56);
  pen.addComponent(BoxCollider).size = { width: PEN, height: PEN };
  pen.addComponent(bIScript);
  pen.active = false;
  const band = sprite(tools, 'xian', `${UI_PICTURES}xian`, 0, 0, 0, 0);
  band.anchorY = 1;
  band.addComponent(BoxCollider).size = { width: 0, height: 0 };
  band.addComponent(xianPeng);
  const mark = node(tools, 'yx_duic', 0, 0, 120, 120);
  const sk = mark.addComponent(Skeleton);
  AssetMgr.setSkeleton(MARK_SKELETON, sk);

  const bottom = node(canvas, 'bottom', 0, -560);
  const ts1 = button(bottom, 'yx_btn_ts1', `${UI_PICTURES}yx_btn_ts1`, -250, 0, 160, 96, h('yx_btn_ts1'));
  sprite(ts1, 'ovVideoImg', `${UI_PICTURES}video`, -58, BADGE_Y, 40, 30);
  const ts2 = button(bottom, 'yx_btn_ts2', `${UI_PICTURES}yx_btn_ts2`, -80, 0, 150, 96, h('yx_btn_ts2'));
  label(ts2, 'tishiLabel', 'X1', 30, Palette.textLight, 44, -30, { outline: '#1b5e20' });
  const tg = button(bottom, 'yx_btn_tg1', `${UI_PICTURES}yx_btn_tg1`, 90, 0, 160, 96, h('yx_btn_tg1'));
  sprite(tg, 'ovVideoImg', `${UI_PICTURES}video`, -58, BADGE_Y, 40, 30);
  button(bottom, 'yx_btn_cxzl', `${UI_PICTURES}yx_btn_cxzl`, 260, 0, 150, 96, h('yx_btn_cxzl'));

  const pause = node(canvas, 'ui_zanting', 0, 0, 720, 1280);
  pause.zIndex = 10;
  shield(pause);
  sprite(pause, 'panel', `${UI_PICTURES}panel`, 0, 0, 520, 560);
  label(pause, 'title', '暂停', 52, Palette.text, 0, 200);
  const ph = namedClicks(pause, 'ui_zanting', 'onBtnClickEvent');
  button(pause, 'zt_btn_jxyx', `${UI_PICTURES}zt_btn_jxyx`, 0, 70, 320, 96, ph('zt_btn_jxyx'));
  button(pause, 'zt_btn_cxzl', `${UI_PICTURES}zt_btn_cxzl`, 0, -50, 320, 96, ph('zt_btn_cxzl'));
  button(pause, 'zt_btn_fhzy', `${UI_PICTURES}zt_btn_fhzy`, 0, -170, 320, 96, ph('zt_btn_fhzy'));
  pause.addComponent(ui_zanting);
  pause.active = false;

  // The controller comes last, so its onLoad finds everything it names.
  const ctl = canvas.addComponent(kpvd_GameScene);
  ctl.toolContainer = tools;
  ctl.contentNode = content;
  ctl.levelLabel = lv.getComponent(Label);
  ctl.titleLabel = title.getComponent(Label);
  ctl.zantingNode = pause;
  ctl.tishiLabel = ts2.getChildByName('tishiLabel')!.getComponent(Label);
  ctl.skipButton = tg;
}

import { warmPictures } from '../../engine/content/warmPictures';
import type { Scene } from '../../engine/core/Director';
import { tween } from '../../engine/tween/Tween';
import { FundControl, OtherControl } from '../../kit/components/kitControls';
import { Menu } from '../../kit/scenes/Menu';
import { button, canvasNode, label, node, Palette, sprite } from '../../kit/ui';

export default function buildMenuScene(scene: Scene): void {
  const canvas = canvasNode(scene);
  canvas.addComponent(Menu);
  canvas.addComponent(OtherControl).isAllowBanner = false;
  sprite(canvas, 'background', 'App/Images/bg', 0, 0, 720, 1280);
  const logo = sprite(canvas, 'logo', 'App/Images/logo', 0, 260, 600, 320);
  tween(logo)
    .repeatForever(
      tween().to(1.2, { y: 280 }, { easing: 'sineInOut' }).to(1.2, { y: 260 }, { easing: 'sineInOut' }),
    )
    .start();
  const h = { target: canvas, component: 'Menu', handler: 'buttonTouchEventCallBack' };
  const power = sprite(canvas, 'PowerButton', 'App/Images/fund_frame', -180, 560, 260, 80, { sliced: true });
  power.addComponent(FundControl);
  sprite(power, 'icon', 'App/Images/icon_power', -100, 0, 76, 76);
  label(power, 'number', '', 38, Palette.text, 20, 0);
  button(canvas, 'SetButton', 'App/Images/btn_set', 290, 560, 96, 96, h);
  const start = button(canvas, 'StartButton', 'App/Images/btn_start', 0, -260, 440, 150, h);
  tween(start)
    .repeatForever(tween().to(0.6, { scale: 1.05 }).to(0.6, { scale: 1 }))
    .start();
  // The reused puzzle scene's start-up component lives on this node; it comes with
  // that scene's own small chunk, so the menu does not wait for it.
  const toGame = node(canvas, 'ToGame_kpvd');
  void import('../../modes/KPVD_GAMEScene/components/ToGame_kpvd').then(({ ToGame_kpvd }) => {
    if (toGame.isValid) toGame.addComponent(ToGame_kpvd);
  });
  label(canvas, 'hint', '点击开始, 挑选你喜欢的小游戏', 30, '#7a5a3a', 0, -400, { bold: false });
  // The start button leads to the hub: its first pictures are painted while the menu waits for the tap.
  // A hub that fails to load is reported when the start button asks for it.
  void import('./ChooseScene').then(
    ({ firstScreenPictures }) => {
      if (canvas.isValid) warmPictures(firstScreenPictures());
    },
    () => undefined,
  );
}

// The sticker card's prefabs: the chooser and the win, lose, answer, add-time and share windows.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { defineJson } from '../../../../src/engine/assets/JsonAsset';
import { Mask, MaskType } from '../../../../src/engine/render/Mask';
import { PageView } from '../../../../src/engine/ui/PageView';
import { EventHandler } from '../../../../src/engine/ui/EventHandler';
import { OtherControl } from '../../../../src/kit/components/kitControls';
import { button, label, node, Palette, shield, sprite } from '../../../../src/kit/ui';
import { chooseLevel_guKa } from '../../../../src/modes/JingDianGuKa/components/chooseLevel_guKa';
import {
  addTimeWindow,
  tipWindow,
  ui_lost_guKa,
  ui_victory_guKa,
  VideoShareguka,
} from '../../../../src/modes/JingDianGuKa/components/windows';
import { THEMES } from '../../../../src/modes/JingDianGuKa/data/themes';
import { CHOOSER_UI, LAYOUT_JSON, PREFAB } from '../../../../src/modes/JingDianGuKa/paths';
import { LAYOUT_FILES } from './layouts';

// Registers the nine layout files as JSON assets, then the builders for the level chooser and the
// game's windows. Each builder names its root, adds sprites, labels and buttons as children, and
// attaches the script that runs the window. Buttons find that script by class name and handler
// string, so renaming either means changing the strings here. Nodes a script needs are sometimes
// handed to it as fields, and pictures whose content depends on the level are left empty. Files
// count from 0 in the array but from 1 in the asset path, so the first becomes number 1.
LAYOUT_FILES.forEach((json, i) => defineJson(LAYOUT_JSON + (i + 1), json));

/**
 * Repeats the folder prefix used when the window pictures are registered; the two must stay equal
 * or the sprites find no picture.
 */
const W = 'Scenes/Games/GuKa/image/window/';

definePrefab(`${PREFAB}chooseLevel`, (root) => {
  root.name = 'chooseLevel';
  root.setContentSize(720, 1280);
  sprite(root, 'bg', `${CHOOSER_UI}bg`, 0, 0, 720, 1280).addComponent(OtherControl);
  label(root, 'title', '经典咕卡', 56, '#6a1b9a', 0, 540, { outline: '#ffffff' });
  // Unlike the other windows, the chooser's buttons use several handlers, so both the method name
  // and its data are parameters.
  const h = (handler: string, data: string) => ({
    target: root,
    component: 'chooseLevel_guKa',
    handler,
    data,
  });
  button(
    root,
    'returnButton',
    `${CHOOSER_UI}back`,
    -290,
    570,
    96,
    96,
    h('buttonTouchEventCallBack', 'returnButton'),
  );

  const pv = node(root, 'New PageView', 0, 60, 720, 800);
  const view = node(pv, 'view', 0, 0, 720, 800);
  // Clips the pages to the 720 × 800 view, so neighbouring pages do not show outside it.
  view.addComponent(Mask).type = MaskType.RECT;
  // Anchored at its left edge and placed at −360, so the strip begins exactly at the left side of
  // the 720-wide view.
  const content = node(view, 'content', -360, 0, 0, 800);
  content.setAnchorPoint(0, 0.5);
  // One page per theme, named from page_1 on. A new theme adds a page here, and its level also
  // needs a layout file.
  THEMES.forEach((theme, i) => {
    const page = sprite(content, `page_${i + 1}`, `${CHOOSER_UI}page`, 0, 0, 640, 760, { sliced: true });
    label(page, 'title', `第${i + 1}关 ${theme.title}`, 44, Palette.text, 0, 320);
    // Grey stars behind, lit ones in getStar over them.
    const unlit = node(page, 'starBg', 0, 240);
    const stars = node(page, 'getStar', 0, 240);
    for (let k = 1; k <= 3; k++) {
      sprite(unlit, `star${k}`, `${CHOOSER_UI}star_off`, (k - 2) * 90, 0, 70, 70);
      // Lit stars sit at the same x as the grey ones (−90, 0 and 90) and start hidden, so a fresh
      // page shows no stars earned.
      sprite(stars, `star${k}`, `${CHOOSER_UI}star_on`, (k - 2) * 90, 0, 70, 70).active = false;
    }
    // No picture yet: whether the finished or the locked card belongs here depends on the player's
    // progress.
    sprite(page, 'levelShow', null, 0, -20, 500, 500);
    const score = sprite(page, 'scoreShow', `${CHOOSER_UI}scorePanel`, 0, -320, 260, 70);
    label(score, 'score', '0', 40, Palette.textLight, 0, 0);
  });
  const pageView = pv.addComponent(PageView);
  pageView.content = content;
  // Page events from the view reach showButtonAndArrow, letting the script update buttons and
  // arrows for the current page.
  pageView.pageEvents.push(EventHandler.create(root, 'chooseLevel_guKa', 'showButtonAndArrow', ''));
  // The arrows belong to the view, not the content, so they stay in place while pages scroll.
  // Added after the content, they are drawn above it, and at ±310 with a width of 90 they still
  // fit inside the mask.
  button(view, 'arrowLeft', `${CHOOSER_UI}arrowLeft`, -310, 0, 90, 90, h('clickArrow', 'arrowLeft'));
  button(view, 'arrowRight', `${CHOOSER_UI}arrowRight`, 310, 0, 90, 90, h('clickArrow', 'arrowRight'));

  const row = node(root, 'button', 0, -440);
  button(row, 'enterBtn', `${CHOOSER_UI}enter`, 0, 0, 300, 100, h('enterGame', 'enterBtn'));
  // The two unlock buttons share the row with the enter button and overlap it: enter covers x −150
  // to 150, these −290 to −10 and 10 to 290. The layout suits one set showing at a time.
  const lock = node(row, 'lockBtnList');
  const gold = button(
    lock,
    'goldUnlockBtn',
    `${CHOOSER_UI}gold`,
    -150,
    0,
    280,
    100,
    h('buttonTouchEventCallBack', 'goldUnlockBtn'),
  );
  sprite(gold, 'coin', `${CHOOSER_UI}coin`, -70, 2, 56, 56);
  // The price is the label's starting text, drawn on the blank gold face.
  label(gold, 'costGoldNum', '100', 40, Palette.textLight, 30, 2, { outline: '#8a4b00' });
  button(
    lock,
    'adUnlockBtn',
    `${CHOOSER_UI}video`,
    150,
    0,
    280,
    100,
    h('buttonTouchEventCallBack', 'adUnlockBtn'),
  );
  root.addComponent(chooseLevel_guKa);
});

definePrefab(`${PREFAB}ui_victory`, (root) => {
  root.name = 'ui_victory';
  root.setContentSize(720, 1280);
  // The shield goes in first, so the window's own panel and buttons lie above it.
  shield(root, 'block', 170);
  sprite(root, 'shine', `${W}shine`, 0, 180, 600, 600);
  sprite(root, 'panel', `${W}panel`, 0, -20, 600, 860, { sliced: true });
  sprite(root, 'tb_shengli', `${W}win`, 0, 330, 460, 120);
  // An empty holder at the middle of the panel, passed to the script below as the place for the
  // finished card.
  const cardFinish = node(root, 'cardFinish', 0, 40);
  const h = (name: string) => ({
    target: root,
    component: 'ui_victory_guKa',
    handler: 'onBtnClickEvent',
    data: name,
  });
  const next = button(root, 'btn_sl_xyg', `${W}next`, 130, -270, 240, 90, h('btn_sl_xyg'));
  button(root, 'btn_hzjm', `${W}home`, -130, -270, 240, 90, h('btn_hzjm'));
  button(root, 'fenxiang', `${W}share`, 0, -370, 240, 90, h('fenxiang'));
  // No photo album in this game: the button stays hidden.
  button(root, 'savePhoto', null, 0, 0, 10, 10).active = false;
  const c = root.addComponent(ui_victory_guKa);
  // The script gets these nodes directly, so they keep working even if their names change.
  c.nextBtn = next;
  c.cardFinish = cardFinish;
});

definePrefab(`${PREFAB}ui_lostGame`, (root) => {
  root.name = 'ui_lostGame';
  root.setContentSize(720, 1280);
  shield(root, 'block', 170);
  sprite(root, 'panel', `${W}panel`, 0, 0, 600, 620, { sliced: true });
  sprite(root, 'tb_shibai', `${W}lose`, 0, 180, 460, 120);
  label(root, 'desc', '分数不到60分，再试一次吧', 34, Palette.text, 0, 40);
  const h = (name: string) => ({
    target: root,
    component: 'ui_lost_guKa',
    handler: 'onBtnClickEvent',
    data: name,
  });
  button(root, 'btn_hzjm', `${W}home`, 0, -170, 240, 90, h('btn_hzjm'));
  root.addComponent(ui_lost_guKa);
});

definePrefab(`${PREFAB}tipWindow`, (root) => {
  root.name = 'tipWindow';
  root.setContentSize(720, 1280);
  root.addComponent(OtherControl);
  shield(root, 'block', 170);
  sprite(root, 'panel', `${W}panel`, 0, 0, 640, 820, { sliced: true });
  sprite(root, 'title', `${W}tip`, 0, 330, 300, 90);
  // Starts without a picture and is handed to the script, since the answer differs by level.
  const card = sprite(root, 'card', null, 0, 20, 540, 540);
  const h = { target: root, component: 'tipWindow', handler: 'onClickBtnEvent', data: 'btn_guanbi' };
  button(root, 'btn_guanbi', `${W}close`, 0, -320, 240, 90, h);
  root.addComponent(tipWindow).card = card;
});

definePrefab(`${PREFAB}addTimeWindow`, (root) => {
  root.name = 'addTimeWindow';
  root.setContentSize(720, 1280);
  root.addComponent(OtherControl);
  shield(root, 'block', 170);
  sprite(root, 'panel', `${W}panel`, 0, 0, 560, 560, { sliced: true });
  sprite(root, 'title', `${W}addTimeTitle`, 0, 170, 420, 110);
  // The 120 seconds are fixed text here and on the button's picture, so a change to the bonus
  // means editing both.
  label(root, 'desc', '看视频，时间加120秒', 34, Palette.text, 0, 40);
  const h = (name: string) => ({
    target: root,
    component: 'addTimeWindow',
    handler: 'buttonClick',
    data: name,
  });
  button(root, 'addTimeBtn', `${W}addTime`, 0, -90, 300, 90, h('addTimeBtn'));
  button(root, 'closeBtn', `${W}close`, 0, -200, 240, 90, h('closeBtn'));
  root.addComponent(addTimeWindow);
});

definePrefab(`${PREFAB}ui_VideoShare`, (root) => {
  root.name = 'ui_VideoShare';
  root.setContentSize(720, 1280);
  // Half of 720 × 1280. Unlike the windows above, this one sets its own position, which centres it
  // under a parent whose origin is the lower left corner of the screen.
  root.setPosition(360, 640);
  root.addComponent(OtherControl);
  shield(root, 'block', 170);
  sprite(root, 'panel', `${W}panel`, 0, 0, 560, 460, { sliced: true });
  label(root, 'desc', '分享你的咕卡给好友吧', 36, Palette.text, 0, 80);
  // Each button has its own handler here, so no data string is needed to tell them apart.
  button(root, 'fenxiang', `${W}share`, 0, -60, 240, 90, {
    target: root,
    component: 'VideoShareguka',
    handler: 'onClickShare',
  });
  button(root, 'close', `${W}close`, 0, -160, 240, 90, {
    target: root,
    component: 'VideoShareguka',
    handler: 'onCloseBtn',
  });
  root.addComponent(VideoShareguka);
});

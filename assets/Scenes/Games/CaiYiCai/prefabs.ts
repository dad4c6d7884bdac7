// The card duel's prefabs: the tray, the face card and backs, the opponent's window, the result and the toast.
import { Animation } from '../../../../src/engine/anim/Animation';
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { CachedLayer } from '../../../../src/engine/render/CachedLayer';
import { Sprite, SpriteSizeMode } from '../../../../src/engine/render/Sprite';
import { Button } from '../../../../src/engine/ui/Button';
import { EventHandler } from '../../../../src/engine/ui/EventHandler';
import { button, label, node, Palette, shield, sprite } from '../../../../src/kit/ui';
import { KaPaiScripts, TuoPanScripts } from '../../../../src/modes/CaiYiCai/components/cards';
import {
  FinallyScripts,
  JudgmentScripts,
  TiShiWindowScripts,
} from '../../../../src/modes/CaiYiCai/components/windows';
import { MY_CARD_SHAKE, RESULT_TITLE, SMALL_CARD } from '../../../../src/modes/CaiYiCai/data/motions';
import { CARD_H, CARD_W, SLOT_X, SLOT_Y, SMALL_ROWS_Y } from '../../../../src/modes/CaiYiCai/layout';
import {
  BACK_PREFAB,
  FACE_PREFAB,
  JUDGMENT_PREFAB,
  RESULT_PREFAB,
  TOAST_PREFAB,
  TRAY_PREFAB,
  UI,
} from '../../../../src/modes/CaiYiCai/paths';
import { cardNode, dressCard } from '../../../../src/modes/CaiYiCai/scene';

definePrefab(TRAY_PREFAB, (root) => {
  root.name = 'TuoPan';
  const side = node(root, 'duiMian');
  for (let i = 0; i < 16; i++) {
    // Two rows of eight, 40 apart, from x -140 to 140. Card 9 has column 1 and the second row, so
    // it sits at x -100 and SMALL_ROWS_Y[1].
    const card = sprite(
      side,
      'card' + i,
      `${UI}smallCard`,
      -140 + (i % 8) * 40,
      SMALL_ROWS_Y[i < 8 ? 0 : 1],
      32,
      40,
    );
    node(card, 'turn', 0, 0, 32, 40).addComponent(Skeleton).skeletonData = SMALL_CARD;
  }
  // Slot names count rows from 1 but columns from 0, hence the r - 1: slot '2-3' lies at
  // SLOT_X[3], SLOT_Y[1]. The slots are created empty.
  for (let r = 1; r <= 4; r++)
    for (let c = 0; c < 4; c++) node(root, `${r}-${c}`, SLOT_X[c], SLOT_Y[r - 1], CARD_W, CARD_H);
  root.addComponent(TuoPanScripts);
});

definePrefab(FACE_PREFAB, (root) => {
  root.name = 'yx_kp0-4';
  dressCard(root);
  // Frame, portrait and name drawn as one picture at the table's zoom; turning the card repaints nothing.
  root.addComponent(CachedLayer);
  root.addComponent(KaPaiScripts);
  // The component and its method are given as strings, so the compiler won't notice a rename; the
  // name has to match the KaPaiScripts component added to this same root.
  root.addComponent(Button).clickEvents.push(EventHandler.create(root, 'KaPaiScripts', 'callBackBtn', ''));
});

// One prefab per back colour; k picks both the prefab path and the bei picture, so the two ranges
// must agree.
for (let k = 0; k < 4; k++)
  definePrefab(BACK_PREFAB + k, (root) => {
    root.name = 'yx_icon_bei' + k;
    sprite(root, 'img', `${UI}bei${k}`, 0, 0, CARD_W, CARD_H);
    root.setContentSize(CARD_W, CARD_H);
  });

/**
 * The component name that both answer buttons use to reach the script added to the root at the
 * end.
 */
const W = 'JudgmentScripts';
definePrefab(JUDGMENT_PREFAB, (root) => {
  root.name = 'Judgment';
  root.setContentSize(720, 1280);
  shield(root, 'dark', 150);
  // The dialog picture is 560 × 620 but is shown here at 600 × 760; slicing stretches its middle
  // and keeps the rounded corners in shape.
  sprite(root, 'box', `${UI}dialog`, 0, 0, 600, 760, { sliced: true });
  const q = node(root, 'WenTi', 0, 270, 540, 100);
  label(q, 'wentiLabel', '', 48, Palette.text, 0, 0, { w: 520, h: 90 });
  label(root, 'tip', '请如实回答', 30, '#8a6a4a', 0, 200);
  const cards = node(root, 'Card', 0, 10);
  const my = cardNode(cards, 'myCard');
  my.setScale(1.3);
  const anim = my.addComponent(Animation);
  // The builder just registers the shake; nothing here starts it.
  anim.addClip(MY_CARD_SHAKE);
  const guess = cardNode(cards, 'tadeCard');
  guess.setPosition(130, 0);
  guess.setScale(1.3);
  // Starts hidden, while myCard is visible from the start. Code that shows this card also has to
  // make room for it at x 130.
  guess.active = false;
  // Both buttons call the same method and differ only in the data they pass, which is the string
  // 'true' or 'false', not a boolean: 'false' would count as true in a plain condition.
  const h = (data: string) => ({ target: root, component: W, handler: 'callBackBtn', data });
  button(root, 'true', `${UI}true`, -140, -280, 220, 86, h('true'));
  button(root, 'false', `${UI}false`, 140, -280, 220, 86, h('false'));
  root.addComponent(JudgmentScripts);
});

definePrefab(RESULT_PREFAB, (root) => {
  root.name = 'victorylost';
  root.setContentSize(720, 1280);
  shield(root, 'dark', 170);
  sprite(root, 'box', `${UI}dialog`, 0, 0, 560, 620, { sliced: true });
  const title = node(root, 'sl_icon_bt', 0, 120, 460, 130);
  const t = title.addComponent(Skeleton);
  t.skeletonData = RESULT_TITLE;
  // This has to be the name of an animation inside RESULT_TITLE.
  t.defaultAnimation = 'sl_xunh';
  const h = (data: string) => ({ target: root, component: 'FinallyScripts', handler: 'callBackBtn', data });
  button(root, 'sl_btn_xyg', `${UI}again`, 0, -160, 260, 90, h('sl_btn_xyg'));
  // A group centred on the same spot as the button above: its own buttons end up at y -100 and
  // -220 and overlap that one, so the two sets aren't meant to be active together.
  const lost = node(root, 'lostbtn', 0, -160);
  button(lost, 'sb_btn_xyg1', `${UI}revive`, 0, 60, 260, 90, h('sb_btn_xyg1'));
  button(lost, 'lh_btn_cxzl', `${UI}again`, 0, -60, 260, 90, h('lh_btn_cxzl'));
  // The window is built with the single button showing and this pair hidden.
  lost.active = false;
  root.addComponent(FinallyScripts);
});

definePrefab(TOAST_PREFAB, (root) => {
  root.name = 'TiShiWindow';
  // The root is the panel, so the label is its first child.
  root.setContentSize(520, 90);
  const bg = root.addComponent(Sprite);
  // Custom size mode keeps the 520 × 90 set on the root, whatever the size of the picture assigned
  // next.
  bg.sizeMode = SpriteSizeMode.CUSTOM;
  bg.setFramePath(`${UI}toast`);
  label(root, 'text', '', 34, Palette.textLight, 0, 0, { w: 480, h: 70 });
  root.addComponent(TiShiWindowScripts);
});

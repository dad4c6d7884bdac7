// The growth modes' prefabs: the dragon's ten creatures, the level-up burst and the windows.
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { Color } from '../../../../src/engine/core/Color';
import { BoxCollider } from '../../../../src/engine/collision/BoxCollider';
import { Sprite, SpriteSizeMode } from '../../../../src/engine/render/Sprite';
import { ShareControl } from '../../../../src/kit/components/kitControls';
import { centredRow, label, node, Palette, sprite } from '../../../../src/kit/ui';
import { Swim } from '../../../../src/modes/Pyrvanel/components/Swim';
import { uplevelTexiao } from '../../../../src/modes/Pyrvanel/components/uplevelTexiao';
import { COLLIDER_SHARE, creatureSize } from '../../../../src/modes/Pyrvanel/data/creatures';
import { PIC } from '../../../../src/modes/Pyrvanel/data/looks';
import { title, windowButton, windowRoot } from '../../../../src/modes/Pyrvanel/data/windowParts';
import {
  creaturePicture,
  insectPrefab,
  unitPrefab,
  URL_ROOT,
  WINDOW,
} from '../../../../src/modes/Pyrvanel/paths';
import { lianji, texiao } from '../../../../src/modes/Pyrvanel/components/insectWar/effects';
import { EnemyItem } from '../../../../src/modes/Pyrvanel/components/insectWar/EnemyItem';
import { LevelUpScript } from '../../../../src/modes/Pyrvanel/components/insectWar/LevelUpScript';
import { insectLabelOffset, insectSize } from '../../../../src/modes/Pyrvanel/data/insects';
import {
  Finsh_Jinhua,
  StartJinhuaScript,
  ui_lost,
  ui_victory,
} from '../../../../src/modes/Pyrvanel/windows/growthWindows';

// ---------------------------------------------------------------- creatures

for (let level = 0; level < 10; level++) {
  // One prefab per dragon level, from 0 to 9, found by the path that unitPrefab gives for that
  // level.
  definePrefab(unitPrefab('shenlong', level), (root) => {
    root.name = 'playerNode_' + level;
    const s = creatureSize(level);
    root.setContentSize(s.width, s.height);
    const pic = root.addComponent(Sprite);
    // The picture is drawn 150 high whatever the level, so the node's size must decide. CUSTOM
    // keeps the content size set above and stretches the picture to it.
    pic.sizeMode = SpriteSizeMode.CUSTOM;
    pic.setFramePath(creaturePicture('shenlong', level));
    // The collider is a share of the creature's size, so it grows with the level. The picture's
    // own pixel size plays no part.
    root.addComponent(BoxCollider).size = {
      width: s.width * COLLIDER_SHARE,
      height: s.height * COLLIDER_SHARE,
    };
    root.addComponent(Swim);
  });
}

definePrefab(WINDOW.levelUpEffect, (root) => {
  root.name = 'texiao_shengji';
  root.setContentSize(200, 200);
  const s = root.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.setFramePath(PIC.effectDefault);
  // The component gets the four coloured bursts as paths and the sprite to show them on. The
  // golden default is already set as the frame.
  const fx = root.addComponent(uplevelTexiao);
  fx.skel = [0, 1, 2, 3].map((i) => PIC.effect(i));
  fx.ain = s;
});

// ---------------------------------------------------------------- windows

/** A row of creature pictures, one child per level, all hidden but the one a window shows. */
function levelList(parent: Node, name: string, x: number, y: number, box: number): void {
  // The children are named by level, "0" to "9", so a window can find one by name and switch it
  // on. They share one spot, so showing two would draw one over the other.
  const list = node(parent, name, x, y, box, box);
  for (let level = 0; level < 10; level++) {
    const s = creatureSize(level);
    // The longer side is fitted to the box and the proportions are kept. A creature of 400 by 250
    // in a box of 200 gets k = 0.5 and is shown at 200 by 125.
    const k = box / Math.max(s.width, s.height);
    const n = sprite(
      list,
      String(level),
      creaturePicture('shenlong', level),
      0,
      0,
      s.width * k,
      s.height * k,
    );
    n.active = false;
  }
}

/** Home and share side by side; where sharing is not offered (its button hides itself) home sits in the middle. */
function homeAndShare(win: Node, y: number, click: (b: string) => unknown): void {
  // Both buttons are given x = 0 because placing them is the row's job, which also lets home move
  // to the middle when share is hidden.
  const row = centredRow(win, 'row', 0, y, 30);
  windowButton(row, 'btn_hzjm', 'hzjm', 0, 0, click('btn_hzjm'), { w: 260 });
  windowButton(row, 'fenxiang', 'fenxiang', 0, 0, click('fenxiang'), { w: 260 }).addComponent(ShareControl);
}

definePrefab(WINDOW.startJinhua, (root) => {
  // The component is passed by name as text, so renaming the class means changing this string too.
  // The same holds for the other windows.
  const { win, click } = windowRoot(root, 'startJinhua', 'StartJinhuaScript');
  root.addComponent(StartJinhuaScript);
  title(win, '开局福利');
  const dragon = node(win, 'shenlong', 0, 90);
  levelList(dragon, 'pic', 0, 60, 220);
  // The list starts hidden, so the one level this offer promises is switched on here. The child
  // exists because levelList has just made it, hence the non-null assertion.
  dragon.getChildByPath('pic/4')!.active = true;
  label(dragon, 'text', '看视频直接变成锦鲤', 34, Palette.text, 0, -110);
  // This group stands at the same place as the dragon's. Both start switched on here, so one has
  // to be hidden before the window is seen.
  const insect = node(win, 'Kunchong', 0, 90);
  // Picture 5 goes with the caption's promise of level 5; change the two together.
  sprite(insect, 'pic', creaturePicture('KunChong', 5), 0, 60, 260, 260);
  label(insect, 'text', '看视频直接升到5级', 34, Palette.text, 0, -110);
  windowButton(win, 'btn_mfjh2', 'mfjh', 0, -140, click('btn_mfjh2'), { video: true });
  windowButton(win, 'btn_bxy', 'bxy', 0, -270, click('btn_bxy'));
});

/** A heart that has gone: the picture in grey. */
const SPENT = new Color(110, 110, 110);

/**
 * Registers a losing window for either game. The title, the buttons and the ui_lost component are
 * common to both, and the flag changes the root's name and the middle part.
 */
function lostWindow(path: string, dragon: boolean): void {
  definePrefab(path, (root) => {
    const { win, click } = windowRoot(root, dragon ? 'ui_lostGameSL' : 'ui_lostGame', 'ui_lost');
    root.addComponent(ui_lost);
    title(win, '挑战失败');
    if (dragon) {
      // Nothing of this list shows until a child is switched on, and the name label below starts
      // empty for the same reason: the level to return to is not known while building.
      levelList(win, 'shenlongList', 0, 170, 200);
      label(win, 'caption', '复活后变回', 30, Palette.text, 0, 40);
      label(win, 'nametxt', '', 40, '#c62828', 0, -5);
    } else {
      // The three hearts, spent, where the dragon's window shows its levels.
      const hearts = node(win, 'hearts', 0, 170, 300, 100);
      // Hearts 84 wide at steps of 100 leave gaps of 16. The colour tints the same red picture, so
      // no grey one is needed.
      for (const x of [-100, 0, 100]) sprite(hearts, 'heart', PIC.heart, x, 0, 84, 84).color = SPENT;
      label(win, 'caption', '三颗心都没了', 40, Palette.text, 0, 40);
    }
    windowButton(win, 'btn_sl_xyg', 'xyg', 0, -90, click('btn_sl_xyg'), { video: true });
    windowButton(win, 'btn_cxks', 'cxks', 0, -200, click('btn_cxks'));
    homeAndShare(win, -310, click);
  });
}
lostWindow(WINDOW.lostDragon, true);
lostWindow(WINDOW.lostInsect, false);

definePrefab(WINDOW.victory, (root) => {
  const { win, click } = windowRoot(root, 'ui_victory', 'ui_victory');
  root.addComponent(ui_victory);
  title(win, '成长成功');
  sprite(win, 'Armature', PIC.glow, 0, 110, 440, 440);
  // The frame is left empty here, to be set once the window knows what was won. It comes after the
  // glow so that it is drawn in front, and its 420 by 360 matches the dragon's victory picture.
  sprite(win, 'Img', null, 0, 110, 420, 360);
  // A second, square place at the same spot, hidden at first so that the two pictures do not
  // overlap.
  const alt = sprite(win, 'sgd_9', null, 0, 110, 300, 300);
  alt.active = false;
  windowButton(win, 'btn_sl_xyg', 'again', 0, -160, click('btn_sl_xyg'));
  homeAndShare(win, -280, click);
});

definePrefab(WINDOW.evolveOffer, (root) => {
  const { win } = windowRoot(root, 'JinHUA_FINSH', 'Finsh_Jinhua');
  root.addComponent(Finsh_Jinhua);
  title(win, '进化');
  // The two boxes of 200 span -250 to -50 and 50 to 250, so the arrow of 80 fits between them with
  // 10 to spare on both sides.
  levelList(win, 'nowNode', -150, 110, 200);
  sprite(win, 'arrow', PIC.arrow, 0, 110, 80, 80);
  levelList(win, 'nextNode', 150, 110, 200);
  label(win, 'text', '看视频进化到下一级', 34, Palette.text, 0, -20);
  // A button calls the method of Finsh_Jinhua that bears its own name and also passes that name as
  // data. The target is the root, so the component has to sit there, as it does above.
  const h = (handler: string) => ({ target: root, component: 'Finsh_Jinhua', handler, data: handler });
  windowButton(win, 'btn_jinhua', 'jinhua', 0, -140, h('btn_jinhua'), { video: true });
  windowButton(win, 'btn_No', 'bxy', 0, -270, h('btn_No'));
});

// ---------------------------------------------------------------- the insect war

for (let level = 1; level <= 12; level++) {
  // Prefabs stop at level 12, one short of the insect pictures.
  definePrefab(insectPrefab('KunChong', level), (root) => {
    root.name = 'tb_' + level;
    const s = insectSize(level);
    root.setContentSize(s, s);
    const pic = root.addComponent(Sprite);
    pic.sizeMode = SpriteSizeMode.CUSTOM;
    pic.setFramePath(creaturePicture('KunChong', level));
    const col = root.addComponent(BoxCollider);
    // Half the side both ways, so insects must overlap visibly before the boxes meet. For a size
    // of 80 the box is 40 by 40.
    col.size = { width: s / 2, height: s / 2 };
    col.tag = 1;
    // The height above the centre depends on the insect's size, so the text moves along as the
    // insects grow.
    label(root, 'New Label', '等级:' + level, 24, Palette.textLight, 0, insectLabelOffset(s), {
      outline: '#263238',
    });
    root.addComponent(EnemyItem);
  });
}

const KC_UI = `${URL_ROOT}prefab/ui/`;
definePrefab(`${KC_UI}Jinjie`, (root) => {
  const { win } = windowRoot(root, 'Jinjie', 'LevelUpScript');
  title(win, '升级啦');
  const stage = sprite(win, 'targrtnode', PIC.stage, 0, 20, 130, 40);
  // Built without a frame, since the insect to show depends on the level reached. It is handed to
  // the component below together with the stage.
  const pic = sprite(win, 'PLAYER_Node', null, 0, 110, 120, 120);
  label(win, 'levelText', '', 34, Palette.text, 0, -80);
  const ls = root.addComponent(LevelUpScript);
  ls.PLAYER_Node = pic;
  ls.targrtnode = stage;
  // The list counts from 0 and the levels from 1, so level n is at index n - 1. Its 13 entries
  // match the insect pictures that are registered.
  ls.skel = Array.from({ length: 13 }, (_, i) => creaturePicture('KunChong', i + 1));
  const h = { target: root, component: 'LevelUpScript', handler: 'clickQueding', data: 'clickQueding' };
  windowButton(win, 'btn_queding', 'queding', 0, -220, h);
});

definePrefab(`${KC_UI}tx_chi`, (root) => {
  root.name = 'tx_chi';
  sprite(root, 'img', PIC.eat, 0, 0, 140, 140);
  root.addComponent(texiao);
});

definePrefab(`${KC_UI}hongguang`, (root) => {
  root.name = 'hongguang';
  // Half of 720 by 1280, so the centred picture covers 0 to 720 and 0 to 1280 in the parent's
  // coordinates.
  root.setPosition(360, 640);
  sprite(root, 'img', PIC.flash, 0, 0, 720, 1280);
  // This effect sets its own duration, while the eating effect above keeps the component's
  // default.
  root.addComponent(texiao).duration = 0.5;
});

definePrefab(`${KC_UI}lianji`, (root) => {
  root.name = 'lianji';
  root.setPosition(0, 300);
  const lab = label(root, 'Lab', 'X1', 72, '#fff176', 0, 0, { outline: '#e65100' });
  // The component receives the label itself, so it can change the "X1" without searching for the
  // node.
  root.addComponent(lianji).Lab = lab;
});

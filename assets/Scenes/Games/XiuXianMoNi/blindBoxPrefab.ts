// The blind box's level prefab: the box with its twenty holes, the hand, the
// show's parts (light, banner, bag, sparkles, next) and the odds panel.
import { Skeleton } from '../../../../src/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/engine/anim/Clip';
import { definePrefab } from '../../../../src/engine/assets/Prefab';
import { button, node, shield, sprite } from '../../../../src/kit/ui';
import { MangHeMoNi } from '../../../../src/modes/XiuXianMoNi/components/MangHeMoNi';
import { TurningLight } from '../../../../src/modes/XiuXianMoNi/components/TurningLight';
import {
  BAG,
  BLOCK,
  blockPos,
  BOX,
  GRID,
  HOLE,
  LIGHT_SIZE,
  NEXT_Y,
  RATE_BTN,
  SPARKLES,
  TITLE_Y,
} from '../../../../src/modes/XiuXianMoNi/data/blindBox';
import { BASE, BLIND_PICTURES, LEVEL_PREFAB, SKELETONS, UI } from '../../../../src/modes/XiuXianMoNi/paths';

/**
 * Registers the blind box level by building its node tree in code whenever the prefab's build
 * callback runs. The holes, hand, light, title, bag, sparkles and next button are children of
 * `item`, so their positions are relative to the box picture, while the odds button and panel hang
 * from the root. Parts of the show that are not needed at the start are built here but switched
 * off. Buttons reach the `MangHeMoNi` component on the root by the names of its handlers.
 */
const M = `${BASE}${BLIND_PICTURES}`;
const HAND = `${SKELETONS}pokeHand`;

definePrefab(
  BASE + LEVEL_PREFAB + 'MangHeMoNi',
  (root, ctx) => {
    root.name = 'MangHeMoNi';
    root.setContentSize(720, 1100);
    root.addComponent(MangHeMoNi);
    // Component and handler are plain strings, so renaming a method in `MangHeMoNi` without
    // changing it here breaks the button with no type error.
    const h = (handler: string) => ({ target: root, component: 'MangHeMoNi', handler });
    // The box's picture comes with the record, when the level loads.
    const item = sprite(root, 'item', null, BOX.x, BOX.y, BOX.w, BOX.h);
    const list = node(item, 'blockList');
    // The index `t` fixes both the hole's place, through `blockPos`, and its node name, so block0
    // is the hole at `blockPos(0)`.
    for (let t = 0; t < GRID.cols * GRID.rows; t++) {
      const p = blockPos(t);
      const block = sprite(list, `block${t}`, `${M}block`, p.x, p.y, BLOCK.w, BLOCK.h);
      const selected = sprite(block, 'selected', `${M}selected`, 0, 0, HOLE.w, HOLE.h);
      node(selected, 'awardShow');
      // Switching off `selected` hides its `awardShow` child as well.
      selected.active = false;
    }
    const hand = node(item, 'hand', 0, 0, 120, 120);
    const sk = hand.addComponent(Skeleton);
    // HAND has to be in the `assets` list at the end of this call too, which declares what the
    // build asks `ctx` for.
    sk.skeletonData = ctx.asset(HAND, SkeletonData);
    hand.active = false;
    const light = sprite(item, 'light', `${M}light`, 0, 0, LIGHT_SIZE, LIGHT_SIZE);
    light.addComponent(TurningLight);
    light.active = false;
    const title = node(item, 'title', 0, TITLE_Y);
    sprite(title, 'little', `${M}title/little`, 0, 0, 480, 96);
    sprite(title, 'big', `${M}title/big`, 0, 0, 480, 96);
    title.active = false;
    sprite(item, 'bag', `${M}bag/0`, 0, 0, BAG.w, BAG.h).active = false;
    const stars = node(item, 'starShiny');
    SPARKLES.forEach(([x, y, size], i) => sprite(stars, `star${i}`, `${M}sparkle`, x, y, size, size));
    stars.active = false;
    button(item, 'nextBtn', `${M}nextBtn`, 0, NEXT_Y, 240, 88, h('nextBtnClick')).active = false;
    button(root, 'rateBtn', `${UI}rateBtn`, RATE_BTN.x, RATE_BTN.y, RATE_BTN.w, RATE_BTN.h, h('rateBtnClick'));
    // Added after `item`, so the panel and its shade come above the box and the show.
    const rate = node(root, 'rateShow');
    shield(rate, 'shade', 170);
    sprite(rate, 'panel', `${M}rateShow`, 0, 0, 560, 620);
    button(rate, 'closeBtn', `${M}closeBtn`, 0, -230, 240, 88, h('closeBtnClick'));
    rate.active = false;
  },
  { assets: [{ path: HAND, type: 'SkeletonData' }] },
);

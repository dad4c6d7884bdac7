/*
 * Checks where the recommended game's icon sits and when its two pictures take turns. The corner
 * cases call iconCorner directly, while the other tests go through open, which boots a bare Canvas
 * scene, puts a recommendation into MainManage, swaps the image loader and then loads the panel.
 * The loader and MainManage are module state shared between tests, so both are put back after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { createHarness, type Harness } from '../../../tests/harness';
import { GameUiTools } from '../commonJs/GameUiTools';
import { iconCorner, iconImages } from '../components/linkHttpIconJs';
import { MainManage } from './MainManage';
import '../../../assets/panel/index';

describe('the recommended game icon', () => {
  let h: Harness | undefined;
  const real = iconImages.load;
  afterEach(() => {
    iconImages.load = real;
    MainManage.reset();
    h?.dispose();
  });

  // Half of 720 × 1280 is 360 and 640, so each expected corner lies 50 inside both edges.
  it.each([
    [1, -310, 590],
    [2, 310, 590],
    [3, 310, -590],
    [4, -310, -590],
  ])('corner %i is at (%i, %i)', (pos, x, y) => expect(iconCorner(pos, 720, 1280)).toEqual({ x, y }));

  const open = async (fail: string | null) => {
    const hh = await createHarness({
      boot: () => {
        director.registerScene('T', (scene) => scene.addChild(new Node('Canvas')));
        director.loadScene('T');
      },
    });
    h = hh;
    await hh.waitForScene('T');
    Object.assign(MainManage, {
      recGameData: [{}],
      recGameimg1: 'https://g.com/a.png',
      recGameimg2: 'https://g.com/b.png',
      recGamePos: 2,
      recGameDelPau: 1,
      recGameDelPer: 0.4,
    });
    // Answers at once and without the network; null stands for a picture that could not be loaded.
    iconImages.load = (url, done) => done(url === fail ? null : SpriteFrame.placeholder(url, 100, 100));
    GameUiTools.loadingLayer('panel/LinkIconSpr');
    await hh.step(3);
    return { hh, a: hh.get('Canvas/LinkIconSpr/iconSpr'), b: hh.get('Canvas/LinkIconSpr/iconSpr1') };
  };

  it('takes turns once both pictures arrive, in the portal corner', async () => {
    const { hh, a, b } = await open(null);
    expect(a.getPosition()).toEqual({ x: 310, y: 590 });
    expect(a.opacity).toBe(255);
    expect(b.opacity).toBe(0);
    await hh.advance(1.5);
    expect(a.opacity).toBe(0);
    expect(b.opacity).toBe(255);
    expect(hh.errors()).toEqual([]);
  });

  it('a picture that fails to load means no show', async () => {
    // Only the second picture fails, so this also proves that the first one is not shown alone.
    const { hh, a, b } = await open('https://g.com/b.png');
    await hh.advance(2);
    expect([a.opacity, b.opacity]).toEqual([0, 0]);
  });
});

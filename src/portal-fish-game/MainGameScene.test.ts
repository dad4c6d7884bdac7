/*
 * Drives the fish game's main scene through a test harness and checks the map, steering, camera,
 * zoom, shore and replay. Each test starts from reset globals and a freshly booted scene, with a
 * fake portal page recording the calls made to it. Touches or direct placement set up a situation,
 * `h.step` advances frames, and the assertions read node positions, counts and opacities. Tests
 * that load the scene again stay in the same harness, so module-level values carry over unless
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sysInfo } from '../engine/services/SysInfo';
import type { Harness } from '../../tests/harness';
import { bootFishGame, FISH_SCENE } from '../../tests/harness/fishBoot';
import { GameConfig, resetGameConfig } from './commonJs/GameConfig';
import { MainGameJS } from './components/MainGameJS';
import { HttpManagerJs } from './portal/HttpManagerJs';
import { MainManage } from './portal/MainManage';
import { FakePage, page } from './portal/pageHost';
import { cameraPos } from './rules/sea';
import { KIND_ZOOM } from './data/kinds';
import { SHORE_LINE, shoreShare } from './data/shore';

const SCENE = FISH_SCENE;
const CENTRE = { x: 360, y: 640 };

const boot = () => bootFishGame();

describe('the sea', () => {
  let h: Harness;
  let fake: FakePage;
  let main: MainGameJS;
  beforeEach(async () => {
    resetGameConfig();
    MainManage.reset();
    HttpManagerJs.reset();
    fake = new FakePage('https://m.portal.com/game/57/index.html');
    page.use(fake);
    sysInfo.override({
      browserLanguage: 'zh-CN',
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) Mobile',
    });
    // Booting comes after the page is installed because loading already calls it; a page put in
    // later would miss the `finishLoad` and `adBreak` calls counted below.
    h = await boot();
    main = h.get('Canvas').getComponent(MainGameJS) as MainGameJS;
  });
  afterEach(() => {
    page.use(null);
    sysInfo.reset();
    h.dispose();
  });

  const player = () => h.get('Canvas/playerNode');
  const camera = () => h.get('Canvas/carmeraNode');
  const bounds = () => ({ maxX: main.maxCameraMovePosX, maxY: main.maxCameraMovePosY });
  // Four equal moves with a frame after each: a drag to x 560 passes 410, 460, 510 and 560. The
  // last frame runs after the release, before the caller looks.
  const drag = async (to: { x: number; y: number }) => {
    await h.touchStart(CENTRE);
    await h.step(1);
    for (let i = 1; i <= 4; i++) {
      await h.touchMove({
        x: CENTRE.x + ((to.x - CENTRE.x) * i) / 4,
        y: CENTRE.y + ((to.y - CENTRE.y) * i) / 4,
      });
      await h.step(1);
    }
    await h.touchEnd(to);
    await h.step(1);
  };

  it('builds the map, calls the page at load and shows the cover on the first play', () => {
    expect(h.get('Canvas/bgLayer').childrenCount).toBe(81);
    expect(h.get('Canvas/leafNode').childrenCount).toBeLessThanOrEqual(49);
    expect(fake.called('finishLoad')).toBe(1);
    expect(fake.called('adBreak')).toBe(1);
    expect(fake.calls.find((c) => c.name === 'adBreak')!.args[0]).toMatchObject({
      type: 'next',
      name: 'restart-game',
    });
    expect(main.platFromNum).toBe(1);
    expect(GameConfig.curType).toBe(1);
    expect(h.get('Canvas/startBg').active).toBe(true);
    expect(MainManage.subScoreHttp).toBe('https://m.portal.com/Service/Score/index');
    expect(h.errors()).toEqual([]);
  });

  it('a drag sets the heading; the fish turns, swims on after release and the camera follows', async () => {
    await h.tap(CENTRE);
    expect(h.get('Canvas/startBg').x).toBe(-2000);
    expect(player().getPosition()).toEqual({ x: 0, y: 0 });
    await drag({ x: 560, y: 640 });
    // The heading is a direction of length 1, not the drag's length: 200 to the right gives x = 1.
    expect(main.OffPos!.x).toBeCloseTo(1);
    const x1 = player().x;
    await h.step(30);
    // No finger is down any more: 30 frames at 6 units each add exactly 180.
    expect(player().x).toBe(x1 + 30 * 6);
    expect(player().y).toBe(0);
    const form = h.get('Canvas/playerNode/kedou');
    // `%` keeps the sign of its left side, so the angle is first brought into 0 to 360: −90
    // becomes 270.
    expect(((form.angle % 360) + 360) % 360).toBeCloseTo(270);
    expect(camera().getPosition()).toEqual(player().getPosition());
    // A ripple under the finger and a trail of bubbles that clear themselves.
    const lizi = h.get('Canvas/liziNode').childrenCount;
    expect(lizi).toBeGreaterThan(10);
    expect(lizi).toBeLessThan(80);
    // Each tick's new bubble starts unfaded, also once it takes the place of one that rose and went.
    const bubbles = () => h.get('Canvas/liziNode').children.filter((c) => c.name === 'bubble');
    for (let i = 0; i < 40; i++) {
      await h.step(1);
      const newest = bubbles()[bubbles().length - 1];
      // The tick index is compared along with the opacity so that a failure names the tick it
      // happened on.
      expect([i, newest.opacity]).toEqual([i, 255]);
    }
  });

  it('slides along a bound, stops in the corner, and the camera stays inside its clamp', async () => {
    const b = bounds();
    // Starts 3 units short of the left bound. A diagonal heading at speed 6 moves about 4.24 on
    // each axis, so one frame is enough to reach it.
    player().setPosition(-b.maxX + 3, 0);
    await drag({ x: 160, y: 840 }); // up and to the left
    await h.step(20);
    expect(player().x).toBe(-b.maxX);
    // Only x is held at the bound; y keeps its share of the speed, about 85 over the 20 frames.
    expect(player().y).toBeGreaterThan(60);
    expect(camera().getPosition()).toEqual(cameraPos(player().getPosition(), b, 720, 1280));
    // The camera stops a quarter of the design width, 180, inside the bound. With half a screen of
    // 360 at zoom 1, the view still reaches 180 past it.
    expect(camera().x).toBe(-(b.maxX - 720 / 4));

    // No new drag is needed: the earlier heading still applies, and 10 units at about 4.24 a frame
    // take three frames.
    player().setPosition(-b.maxX, b.maxY - 10);
    await h.step(20);
    expect(player().getPosition()).toEqual({ x: -b.maxX, y: b.maxY });
    await h.step(10);
    expect(player().getPosition()).toEqual({ x: -b.maxX, y: b.maxY });
    expect(camera().getPosition()).toEqual({ x: -(b.maxX - 180), y: b.maxY - 320 });
  });

  it('changes the zoom by 0.01 steps to exactly the target; a new change starts from where it got', async () => {
    const cam = main.camera!;
    main.CameraChangeZoomRatio(1, 0.75);
    await h.step(4); // 66 ms: 13 steps
    expect(cam.zoomRatio).toBeCloseTo(0.87, 5);
    main.CameraChangeZoomRatio(cam.zoomRatio, 1);
    await h.step(8);
    expect(cam.zoomRatio).toBe(1);
    main.CameraChangeZoomRatio(1, 0.75);
    // From 1 to 0.75 takes 25 steps; eight frames are about 133 ms, room for 26.
    await h.step(8);
    // Compared with `toBe`, so the rounding error of repeated 0.01 steps must not remain in the
    // final value.
    expect(cam.zoomRatio).toBe(0.75);
    main.CameraChangeZoomRatio(0.75, 0.75);
    await h.step(1);
    expect(cam.zoomRatio).toBe(0.75);
  });

  it('dresses the sea: leaves only on inner tiles, apart, dimmed near the bounds; rings after 11 frames', async () => {
    const leaves = h.get('Canvas/leafNode').children;
    const H = 1280;
    const b = bounds();
    for (const [i, a] of leaves.entries()) {
      expect(Math.abs(a.x)).toBeLessThanOrEqual(3.25 * H);
      expect(Math.abs(a.y)).toBeLessThanOrEqual(3.25 * H);
      // Starting at i + 1 compares each pair of leaves once and no leaf with itself.
      for (const c of leaves.slice(i + 1))
        expect(Math.hypot(a.x - c.x, a.y - c.y)).toBeGreaterThanOrEqual(400);
      const near = Math.abs(a.x) >= b.maxX - 200 || Math.abs(a.y) >= b.maxY - 200;
      expect(a.opacity).toBe(near ? 180 : 255);
    }
    expect(h.get('Canvas').children.filter((c) => c.name === 'bianjie').length).toBe(8);
    // Counted from load: the first rings open on the eleventh frame.
    await h.loadScene(SCENE);
    // The reload builds a new component, so the old reference has to be replaced.
    main = h.get('Canvas').getComponent(MainGameJS) as MainGameJS;
    const rings = () => h.get('Canvas/liziNode').children.filter((c) => c.name === 'bowen').length;
    // Nine frames and then three more bracket the eleventh.
    await h.step(9);
    expect(rings()).toBe(0);
    await h.step(3);
    expect(rings()).toBeGreaterThanOrEqual(2);
  });

  it('every kind sees the shore at every bound, and the beach covers all of its view past the map', () => {
    const H = 1280;
    const shore = SHORE_LINE * H;
    const pieces = h.get('Canvas').children.filter((c) => c.name === 'bianjie');
    // Each piece draws its waterline (a share of its side in from its outer edges) on the shore line.
    for (const p of pieces) {
      const corner = p.width > 2 * H;
      const a = (p.angle * Math.PI) / 180;
      // The piece's own up direction after rotation: angle 0 gives (0, 1), angle 90 gives (−1, 0).
      // A corner also faces its own left, so it is checked on two sides.
      const outward = [{ x: -Math.sin(a), y: Math.cos(a) }];
      if (corner) outward.push({ x: -Math.cos(a), y: -Math.sin(a) });
      for (const d of outward) {
        // The centre's distance along the outward direction plus half the side gives the outer
        // edge.
        const outer = p.x * d.x + p.y * d.y + p.width / 2;
        expect(outer - shoreShare(corner) * p.width).toBeCloseTo(shore, 6);
      }
    }
    const b = bounds();
    expect(b.maxX).toBeLessThanOrEqual(shore);
    expect(b.maxY).toBeLessThanOrEqual(shore);
    const land = h.get('Canvas/land').getBoundingBoxToWorld();
    // Camera positions are relative to the canvas while the land's box is in world space; this
    // offset brings them together.
    const canvas = h.get('Canvas').convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const z of new Set(KIND_ZOOM))
      for (const sx of [-1, 0, 1])
        for (const sy of [-1, 0, 1]) {
          const c = cameraPos({ x: sx * b.maxX, y: sy * b.maxY }, b, 720, H);
          // Zooming out widens the view: at 0.75 the half width is 360 / 0.75 = 480.
          const half = { x: 360 / z, y: 640 / z };
          // At a bound the beach shows on that side of the screen, a strip of it at least.
          if (sx) expect(Math.abs(c.x) + half.x - shore).toBeGreaterThan(60);
          if (sy) expect(Math.abs(c.y) + half.y - shore).toBeGreaterThan(60);
          // Nothing of the view lies past the beach.
          expect(c.x - half.x + canvas.x).toBeGreaterThanOrEqual(land.x);
          expect(c.x + half.x + canvas.x).toBeLessThanOrEqual(land.x + land.width);
          expect(c.y - half.y + canvas.y).toBeGreaterThanOrEqual(land.y);
          expect(c.y + half.y + canvas.y).toBeLessThanOrEqual(land.y + land.height);
        }
  });

  it('a page without any of the hooks still runs the game', async () => {
    page.use(new FakePage('https://a.com/game/3/index.html', []));
    // Without this reset the portal setup from the first boot would still stand and the new page's
    // address would not be picked up.
    MainManage.reset();
    await h.loadScene(SCENE);
    await h.step(5);
    expect(MainManage.moreGameUrl).toBe('https://a.com');
    expect(h.errors()).toEqual([]);
  });

  it('a replay hides the cover and the portal is not set up again', async () => {
    // Taken after the first boot, so any request made by the replay would raise the count.
    const posts = h.http.requests.length;
    await h.loadScene(SCENE);
    await h.step(2);
    expect(h.get('Canvas/startBg').active).toBe(false);
    expect(GameConfig.playNum).toBe(2);
    expect(h.http.requests.length).toBe(posts);
    expect(h.errors()).toEqual([]);
  });
});

// The peer renderer's side of `npm run bench -- peer`: `peer.html?scene=A`
// draws the scene with the peer's WebGL renderer and leaves the result on the
// window. Only the bench loads this page, so the peer never enters the game.
import { Application, Container, Sprite, Text, Texture } from 'pixi.js';
import { DEFAULT_FONT_FAMILY } from '../../src/engine/render/textLayout';
import {
  counters,
  counterText,
  HEIGHT,
  movers,
  PICTURES,
  step,
  tickCounter,
  timeFrames,
  WIDTH,
  type PeerResult,
  type PeerScene,
} from './scenes';

const w = window as unknown as { __peerResult?: PeerResult | { error: string } };

async function main(): Promise<void> {
  const scene = (new URLSearchParams(location.search).get('scene') === 'B' ? 'B' : 'A') as PeerScene;
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const app = new Application();
  await app.init({
    canvas,
    width: WIDTH,
    height: HEIGHT,
    preference: 'webgl',
    background: 0x000000,
    antialias: false,
    autoStart: false,
    resolution: 1,
  });
  const textures = PICTURES.map((p) => {
    const c = document.createElement('canvas');
    c.width = p.width;
    c.height = p.height;
    p.draw(c.getContext('2d')!, p.width, p.height);
    return Texture.from(c);
  });
  const root = new Container();
  const ms = movers(scene);
  const sprites = ms.map((m) => {
    const s = new Sprite(textures[m.picture]);
    s.anchor.set(0.5);
    s.scale.set(m.scale);
    root.addChild(s);
    return s;
  });
  const cs = counters(scene);
  const texts = cs.map((c) => {
    const t = new Text({
      text: counterText(c),
      style: { fontFamily: DEFAULT_FONT_FAMILY, fontSize: 24, fill: 0xffffff },
    });
    t.anchor.set(0.5);
    t.position.set(c.x, HEIGHT - c.y);
    root.addChild(t);
    return t;
  });
  app.stage.addChild(root);
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  if (!gl) throw new Error('the peer did not start on WebGL');
  const px = new Uint8Array(4);
  const dt = 1 / 60;
  w.__peerResult = await timeFrames('pixi webgl', scene, () => {
    for (let i = 0; i < ms.length; i++) {
      const m = ms[i];
      step(m, dt);
      const s = sprites[i];
      // Its y runs down and its angles clockwise: the same flip our renderer makes.
      s.position.set(m.x, HEIGHT - m.y);
      s.rotation = (-m.angle * Math.PI) / 180;
    }
    for (let i = 0; i < cs.length; i++) if (tickCounter(cs[i])) texts[i].text = counterText(cs[i]);
    app.renderer.render(app.stage);
    // The GPU process draws later; reading a pixel makes it finish here, where it is timed.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  });
}

main().catch((e: unknown) => {
  w.__peerResult = { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
});

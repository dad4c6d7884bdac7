// The peer renderer's side of `npm run bench -- peer`:
// `peer.html?scene=A&renderer=webgl|canvas&sprites=N` draws the scene with
// the peer's own renderer of that kind, set up as its users would set it up
// for speed (one spritesheet for every sprite, bitmap-font counters), and
// leaves the result on the window. Only the bench loads this page, so the
// peer never enters the game.
import { Application, BitmapFont, BitmapText, Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { DEFAULT_FONT_FAMILY } from '../../src/engine/render/textLayout';
import {
  counters,
  counterText,
  HEIGHT,
  movers,
  sheet,
  sheetFrames,
  spriteCount,
  step,
  tickCounter,
  timeFrames,
  WIDTH,
  type PeerResult,
  type PeerScene,
} from './scenes';

const w = window as unknown as { __peerResult?: PeerResult | { error: string } };
const FONT = 'peer-counter';

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const scene = (params.get('scene') === 'B' ? 'B' : 'A') as PeerScene;
  const kind = params.get('renderer') === 'canvas' ? 'canvas' : 'webgl';
  const sprites = spriteCount(params);
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const app = new Application();
  await app.init({
    canvas,
    width: WIDTH,
    height: HEIGHT,
    preference: kind,
    background: 0x000000,
    antialias: false,
    autoStart: false,
    resolution: 1,
  });
  const drawn = app.renderer.name;
  if (drawn !== kind) throw new Error(`the peer started on ${drawn}, not ${kind}`);
  const c = document.createElement('canvas');
  c.width = sheet.width;
  c.height = sheet.height;
  sheet.draw(c.getContext('2d')!, sheet.width, sheet.height);
  const source = Texture.from(c).source;
  const textures = sheetFrames().map(
    (f) => new Texture({ source, frame: new Rectangle(f.x, f.y, f.width, f.height) }),
  );
  BitmapFont.install({
    name: FONT,
    style: { fontFamily: DEFAULT_FONT_FAMILY, fontSize: 24, fill: 0xffffff },
    chars: [[...new Set(counterText({ x: 0, y: 0, count: 0, phase: 0 }) + '0123456789')].join('')],
  });
  const root = new Container();
  const ms = movers(scene, sprites);
  const list = ms.map((m) => {
    const s = new Sprite(textures[m.picture]);
    s.anchor.set(0.5);
    s.scale.set(m.scale);
    root.addChild(s);
    return s;
  });
  const cs = counters(scene);
  const texts = cs.map((ct) => {
    const t = new BitmapText({ text: counterText(ct), style: { fontFamily: FONT, fontSize: 24 } });
    t.anchor.set(0.5);
    t.position.set(ct.x, HEIGHT - ct.y);
    root.addChild(t);
    return t;
  });
  app.stage.addChild(root);
  const finish = paintingWait(app, canvas, kind);
  const dt = 1 / 60;
  w.__peerResult = await timeFrames(
    `peer ${kind}`,
    scene,
    sprites,
    () => {
      for (let i = 0; i < ms.length; i++) {
        const m = ms[i];
        step(m, dt);
        const s = list[i];
        // Its y runs down and its angles clockwise: the same flip our renderer makes.
        s.position.set(m.x, HEIGHT - m.y);
        s.rotation = (-m.angle * Math.PI) / 180;
      }
      for (let i = 0; i < cs.length; i++) if (tickCounter(cs[i])) texts[i].text = counterText(cs[i]);
      app.renderer.render(app.stage);
    },
    finish,
  );
}

/** Reading one pixel makes the browser finish painting the frame here, where it is timed. */
function paintingWait(app: Application, canvas: HTMLCanvasElement, kind: 'webgl' | 'canvas'): () => void {
  if (kind === 'webgl') {
    const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
    if (!gl) throw new Error('the peer did not start on WebGL');
    const px = new Uint8Array(4);
    return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the peer did not start on Canvas 2D');
  return () => void ctx.getImageData(0, 0, 1, 1);
}

main().catch((e: unknown) => {
  w.__peerResult = { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
});

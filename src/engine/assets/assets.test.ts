import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import { instantiate, type InstantiateMap } from './instantiate';
import { JsonAsset, defineJson } from './JsonAsset';
import { Prefab, definePrefab } from './Prefab';
import { registerAssetChunks } from './registry';
import { registerAssetType, resources } from './Resources';
import { resetEngine } from '../render/testSetup';

/** A stand-in picture asset with a placeholder, as the renderer's frames have. */
class Pic {
  constructor(readonly name: string) {}
  static placeholder(path: string): Pic {
    return new Pic(`placeholder:${path}`);
  }
}
registerAssetType('Pic', Pic);
const pics = new Set(['ui/star', 'ui/moon']);
// Returning null is how a handler says the path does not exist; the load then fails with a "not
// found" error.
resources.registerHandler(Pic, (p) => (pics.has(p) ? new Pic(p) : null));

/** Shaped like a button's click handler: a class holding only a target and names. */
class ClickHandler {
  constructor(
    public target: Node | null,
    public component: string,
    public method: string,
  ) {}
}

/**
 * Its fields cover the branches of the copying code: references inside and outside the tree, value
 * types, an array of plain objects, a shared asset, a small record and a live handle.
 */
class Holder extends Component {
  target: Node | null = null;
  outside: Node | null = null;
  peer: Holder | null = null;
  pic: Pic | null = null;
  tint: Color = new Color();
  offset = new Vec2();
  list: { node: Node | null; n: number }[] = [];
  handler: ClickHandler | null = null;
  body: { world: object } | null = null;
  enabledAtLoad = false;
  loads = 0;
  /**
   * An arrow field closes over the instance that created it, so returning `this` shows which
   * instance a copied component's handler is bound to.
   */
  onTap = () => this;
  onLoad() {
    this.loads++;
    this.enabledAtLoad = this.enabled;
  }
}
registerComponent(Holder, 'Holder');

class Hooked extends Component {
  cache: object = {};
  copiedFrom: Hooked | null = null;
  /**
   * Hooks run after the fields of all copied components have been filled in, so the Map set here
   * replaces the plain object copied from the source's `cache`.
   */
  _onInstantiate(source: Component, _map: InstantiateMap) {
    this.copiedFrom = source as Hooked;
    this.cache = new Map();
  }
}
registerComponent(Hooked, 'Hooked');

/**
 * Waits for one timer turn, which lets promise callbacks that are already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetEngine();
});
afterEach(() => {
  logger.muted = false;
});

describe('resources', () => {
  it('calls back asynchronously, also from cache, with one shared object for parallel loads', async () => {
    const got: unknown[] = [];
    resources.load('ui/star', Pic, (_e, a) => got.push(a));
    // The same asset spelled with the `assets/` prefix and an extension; both spellings must lead
    // to one cached object.
    resources.load('assets/ui/star.png', Pic, (_e, a) => got.push(a));
    expect(got).toEqual([]);
    await tick();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);

    let sync = true;
    let fromCache: unknown = null;
    resources.load('ui/star', Pic, (_e, a) => {
      fromCache = a;
      expect(sync).toBe(false);
    });
    sync = false;
    await tick();
    expect(fromCache).toBe(got[0]);
  });

  // The two rows fail for different reasons: in the first the Pic handler answers null, in the
  // second the path is known to Pic but no handler is registered for the requested class.
  it.each([
    ['a missing path', 'ui/none', Pic, /not found/],
    ['a type nobody loads', 'ui/star', class Unloaded {}, /no loader/],
  ])('reports %s through the callback', async (_what, path, type, message) => {
    let err: Error | null = null;
    // Starts as a string so that the final null check proves the callback ran and passed null,
    // rather than never having been called.
    let asset: unknown = 'untouched';
    expect(() =>
      resources.load(path, type, (e, a) => {
        err = e;
        asset = a;
      }),
    ).not.toThrow();
    await tick();
    expect(String(err)).toMatch(message);
    expect(asset).toBeNull();
  });

  it('logs a throwing callback instead of losing it', async () => {
    resources.load('ui/star', Pic, () => {
      throw new Error('boom');
    });
    await tick();
    expect(logger.lines('error').join()).toMatch(/callback failed/);
  });

  it('loadAny finds whatever sits at a path so the caller can test its type', async () => {
    definePrefab('any/thing', { name: 'thing' });
    const got: unknown[] = [];
    resources.loadAny('any/thing', (_e, a) => got.push(a));
    resources.loadAny('ui/moon', (_e, a) => got.push(a));
    let err: Error | null = null;
    resources.loadAny('any/none', (e) => (err = e));
    await tick();
    await tick();
    // Searches the whole list instead of fixed positions, so the test does not depend on which
    // load finishes first.
    expect(got.some((a) => a instanceof Prefab)).toBe(true);
    expect(got.some((a) => a instanceof Pic)).toBe(true);
    expect(err).toBeInstanceOf(Error);
  });
});

describe('chunks', () => {
  it('imports a folder chunk once, on first use, outer folders first', async () => {
    const imported: string[] = [];
    resources.registerChunk('ChunkTest/', async () => {
      imported.push('outer');
    });
    resources.registerChunk('ChunkTest/Mode', async () => {
      imported.push('mode');
      // The data is defined only while the chunk is being imported, so a load has to wait for the
      // import before it looks up the path.
      defineJson('ChunkTest/Mode/data', { level: 1 });
    });
    expect(imported).toEqual([]);
    const results = await Promise.all([
      resources.loadAsync('ChunkTest/Mode/data', JsonAsset),
      resources.loadAsync('ChunkTest/Mode/data', JsonAsset),
    ]);
    await resources.loadAsync('ChunkTest/Mode/data', JsonAsset).catch(() => null);
    // Three loads have touched the folder by now, two of them in parallel, yet each import
    // function has run once.
    expect(imported).toEqual(['outer', 'mode']);
    expect(results[0].json).toEqual({ level: 1 });
    // A sibling folder whose name starts the same is not part of the chunk.
    await resources.loadAsync('ChunkTest/Model/x', JsonAsset).catch(() => null);
    expect(imported).toEqual(['outer', 'mode']);
  });

  it('a chunk that fails to import is logged, the load fails, and the next load tries again', async () => {
    let attempts = 0;
    resources.registerChunk('Flaky/', async () => {
      attempts++;
      // Only the first import fails. The second attempt defines the data, so the counter ends at
      // 2.
      if (attempts === 1) throw new Error('offline');
      defineJson('Flaky/x', [1]);
    });
    // The caller sees an ordinary "not found" error; the cause of the failed import appears only
    // in the log, which is checked next.
    await expect(resources.loadAsync('Flaky/x', JsonAsset)).rejects.toThrow(/not found/);
    expect(logger.lines('error').join()).toMatch(/chunk "Flaky\/" failed/);
    expect((await resources.loadAsync('Flaky/x', JsonAsset)).json).toEqual([1]);
    expect(attempts).toBe(2);
  });

  it.each([
    ['/assets/Scenes/Games/QieGeDaRen/index.ts', 'Scenes/Games/QieGeDaRen/'],
    ['/assets/App/Modules/index.ts', 'App/Modules/'],
    ['/assets/index.ts', ''],
    ['/src/other/thing.ts', null],
  ])('the registry maps %s to the folder prefix %s', (file, prefix) => {
    // The call also registers the chunk on the shared `resources`, so the loader given here does
    // nothing and importing it later would change nothing.
    const found = registerAssetChunks({ [file]: async () => undefined });
    expect(found).toEqual(prefix === null ? [] : [prefix]);
  });
});

describe('prefabs from data', () => {
  beforeEach(() => {
    // Node paths in the data are relative to the prefab's root, so `face/eye` means the
    // grandchild. The unregistered `NoSuchThing` component and the missing `ui/gone` picture are
    // there on purpose: building must carry on past both, and a later test checks their warnings.
    definePrefab('test/card', {
      name: 'card',
      width: 100,
      height: 50,
      color: '#ff0000',
      props: { face: { $node: 'face' }, tags: ['a'] },
      components: [
        {
          type: 'Holder',
          target: { $node: 'face/eye' },
          peer: { $comp: 'face', type: 'Holder' },
          pic: { $asset: 'ui/star', type: 'Pic' },
          tint: { $color: [1, 2, 3] },
          offset: { $vec2: [4, 5] },
          list: [{ node: { $node: '' }, n: 1 }],
        },
        { type: 'NoSuchThing', x: 1 },
      ],
      children: [
        {
          name: 'face',
          x: 10,
          y: -5,
          angle: 30,
          scale: 2,
          active: false,
          components: [{ type: 'Holder', pic: { $asset: 'ui/gone', type: 'Pic' }, enabled: false }],
          children: [{ name: 'eye', zIndex: 3 }],
        },
      ],
    });
  });

  it('resolves node, component and asset references inside each of two independent copies', async () => {
    const prefab = await resources.loadAsync('test/card', Prefab);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    for (const root of [a, b]) {
      const h = root.getComponent(Holder)!;
      const face = root.getChildByName('face')!;
      expect(root.parent).toBeNull();
      expect(h.target).toBe(face.getChildByName('eye'));
      expect(h.peer).toBe(face.getComponent(Holder));
      expect(h.list[0].node).toBe(root);
      // References in a node's `props` are resolved too, not just those in component fields.
      expect(root.props.face).toBe(face);
      expect(h.pic?.name).toBe('ui/star');
      // The data lists three channels, 1, 2 and 3; alpha is filled in as 255.
      expect(h.tint).toEqual(new Color(1, 2, 3, 255));
      expect(h.offset).toEqual(new Vec2(4, 5));
      // The single `scale: 2` in the data must reach both axes.
      expect([face.x, face.y, face.angle, face.scaleX, face.scaleY, face.active]).toEqual([
        10,
        -5,
        30,
        2,
        2,
        false,
      ]);
      expect(root.color).toEqual(new Color(255, 0, 0, 255));
      expect(face.getComponent(Holder)!.enabled).toBe(false);
    }
    // Compares the two copies with each other, since references that were right within one tree
    // could still have been shared between both.
    expect(a.getComponent(Holder)!.target).not.toBe(b.getComponent(Holder)!.target);
    expect(a.props.tags).not.toBe(b.props.tags);
    // Assets are shared between copies.
    expect(a.getComponent(Holder)!.pic).toBe(b.getComponent(Holder)!.pic);
  });

  it('skips an unknown component type and stands in a placeholder for a missing asset, with logs', async () => {
    const root = instantiate(await resources.loadAsync('test/card', Prefab));
    // Two components are listed on the root; the unknown one is dropped, which leaves the Holder.
    expect(root.components).toHaveLength(1);
    expect(root.getChildByName('face')!.getComponent(Holder)!.pic?.name).toBe('placeholder:ui/gone');
    const warnings = logger.lines('warn').join('\n');
    expect(warnings).toMatch(/unknown component type "NoSuchThing"/);
    expect(warnings).toMatch(/"ui\/gone"/);
  });

  it('builds copies whose components go through their lifecycle on their own', async () => {
    const prefab = await resources.loadAsync('test/card', Prefab);
    const scene = await director.runSceneNow('S', () => undefined);
    const a = instantiate(prefab);
    scene.addChild(a);
    // Attaching the copy to the running scene and stepping the game is what brings `onLoad` about;
    // the copy on the last line is never attached, so its count stays 0.
    game.step(1);
    expect(a.getComponent(Holder)!.loads).toBe(1);
    expect(instantiate(prefab).getComponent(Holder)!.loads).toBe(0);
  });

  it('a builder prefab gets its listed assets, and a prefab that refers to itself does not hang', async () => {
    definePrefab(
      'test/built',
      (root, ctx) => {
        root.width = 7;
        const child = new Node('pic');
        // `ctx.asset` returns the picture directly, with no callback, so a builder has to list
        // what it uses in the `assets` option for it to be loaded beforehand.
        child.props.pic = ctx.asset('ui/moon', Pic);
        root.addChild(child);
      },
      { assets: [{ path: 'ui/moon', type: 'Pic' }] },
    );
    definePrefab('test/loop', {
      components: [{ type: 'Holder', pic: { $asset: 'test/loop', type: 'Prefab' } }],
    });
    const built = instantiate(await resources.loadAsync('test/built', Prefab));
    // No name was given to this prefab, so the root takes the last part of its path, `built`.
    expect([built.name, built.width, built.getChildByName('pic')!.props.pic.name]).toEqual([
      'built',
      7,
      'ui/moon',
    ]);
    // The prefab lists itself as an asset, so a load that waited for all its assets would wait for
    // itself. The back reference is logged and resolves to null instead.
    const loop = instantiate(await resources.loadAsync('test/loop', Prefab));
    expect(loop.getComponent(Holder)!.pic).toBeNull();
    expect(logger.lines('error').join()).toMatch(/refers back/);
  });

  it('finds an asset type that only has a loader by its class name', async () => {
    class Frame {
      /**
       * Differs from the class's own name, so the lookup can succeed only through this static
       * field; `registerAssetType` is not called for this class.
       */
      static className = 'LoaderOnlyFrame';
      constructor(readonly path: string) {}
    }
    resources.registerHandler(Frame, (p) => new Frame(p));
    definePrefab('test/framed', {
      components: [{ type: 'Holder', pic: { $asset: 'ui/f', type: 'LoaderOnlyFrame' } }],
    });
    const root = instantiate(await resources.loadAsync('test/framed', Prefab));
    expect(root.getComponent(Holder)!.pic).toEqual(new Frame('ui/f'));
  });
});

describe('instantiate a live node', () => {
  // Builds a root with children `a` and `b`, where the Holder on `a` points at its later sibling,
  // at itself and at a node outside the tree. Copying must create every node before it copies
  // fields, or the reference to `b` would have no counterpart yet.
  function liveTree() {
    const outside = new Node('outside');
    const root = new Node('root');
    root.setPosition(5, 6);
    root.props = { row: 2, link: null as Node | null, nested: { list: [1, 2] } };
    const a = new Node('a');
    const b = new Node('b');
    b.active = false;
    root.addChild(a);
    root.addChild(b);
    root.props.link = b;
    const h = a.addComponent(Holder);
    h.target = b;
    h.outside = outside;
    h.peer = h;
    // Pic holds nothing but a string, so it would be copied as a small record if it were not
    // recognised as an asset first.
    h.pic = new Pic('shared');
    h.offset = new Vec2(1, 1);
    h.list = [{ node: b, n: 3 }];
    h.handler = new ClickHandler(a, 'Holder', 'onTap');
    // A class instance holding another object is neither plain data nor a small record, so it
    // counts as a live handle and the copy keeps the null its own constructor set.
    h.body = new (class Body {
      world = {};
    })();
    h.enabled = false;
    const hook = b.addComponent(Hooked);
    return { root, a, b, h, hook, outside };
  }

  it('remaps references inside the copy and keeps those outside', () => {
    const { root, b, h, hook, outside } = liveTree();
    const copy = instantiate(root);
    const ca = copy.getChildByName('a')!;
    const cb = copy.getChildByName('b')!;
    const ch = ca.getComponent(Holder)!;
    expect(copy).not.toBe(root);
    expect(copy.parent).toBeNull();
    expect([copy.x, copy.y, cb.active]).toEqual([5, 6, false]);
    expect(ch).not.toBe(h);
    expect(ch.target).toBe(cb);
    // `outside` has no entry in the old-to-new map, so the lookup falls back to the original node.
    expect(ch.outside).toBe(outside);
    expect(ch.peer).toBe(ch);
    expect(ch.list[0].node).toBe(cb);
    expect(ch.list).not.toBe(h.list);
    expect(ch.offset).toEqual(h.offset);
    expect(ch.offset).not.toBe(h.offset);
    expect(ch.pic).toBe(h.pic);
    expect(ch.enabled).toBe(false);
    // `toEqual` does not compare classes, so this separate check confirms that the copied record
    // kept its prototype.
    expect(ch.handler).toBeInstanceOf(ClickHandler);
    expect(ch.handler).toEqual(new ClickHandler(ca, 'Holder', 'onTap'));
    // A live handle of the source is not carried over.
    expect(ch.body).toBeNull();
    expect(copy.props.link).toBe(cb);
    expect(copy.props.nested).toEqual({ list: [1, 2] });
    expect(copy.props.nested).not.toBe(root.props.nested);
    // Its own arrow handler, bound to the copy.
    expect(ch.onTap()).toBe(ch);
    const chook = cb.getComponent(Hooked)!;
    expect(chook.copiedFrom).toBe(hook);
    expect(chook.cache).toBeInstanceOf(Map);
    // The original is untouched.
    expect(h.target).toBe(b);
    // Copying must only read from the source; remapping in place would have redirected this link
    // to the copy.
    expect(root.props.link).toBe(b);
  });

  it('copying a copy gives the same tree again', () => {
    const { root } = liveTree();
    const twice = instantiate(instantiate(root));
    // The first copy's reference must already point inside its own tree, otherwise the second pass
    // would find no counterpart and leave it pointing at an older tree.
    expect(twice.getChildByName('a')!.getComponent(Holder)!.target).toBe(twice.getChildByName('b'));
  });
});

describe('json', () => {
  it('loads data given directly or by a lazy module import', async () => {
    defineJson('data/plain', { a: [1, 2] });
    // Shaped like a dynamic import of a JSON module: the data sits under `default` and must be
    // unwrapped, as the last check shows.
    defineJson('data/lazy', async () => ({ default: { b: true } }));
    const [plain, lazy] = await Promise.all([
      resources.loadAsync('data/plain', JsonAsset),
      resources.loadAsync('data/lazy.json', JsonAsset),
    ]);
    expect([plain.name, plain.json]).toEqual(['plain', { a: [1, 2] }]);
    expect(lazy.json).toEqual({ b: true });
  });
});

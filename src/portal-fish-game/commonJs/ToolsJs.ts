import type { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/core/Color';
import { logger } from '../../engine/core/Logger';
import { Node, NodeEvent } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Vec2 } from '../../engine/core/Vec2';
import { Label } from '../../engine/render/Label';
import { Sprite, SpriteSizeMode } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { storage } from '../../engine/services/Storage';
import { sysInfo } from '../../engine/services/SysInfo';
import { tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { loadTools, placePrefab, type XY } from './loadTools';

/**
 * How the two sprite materials look: the plain one, and the grey one that
 * marks a thing as unavailable (a dimming tint, as sprites carry no shader
 * of their own).
 */
const SPRITE_MATERIALS: Record<string, Color> = {
  'materials/2d_sprite': new Color(255, 255, 255, 255),
  'materials/gray_sprite': new Color(150, 150, 150, 255),
};

/**
 * The fish game's general tools. The dictionaries map an asset's name to
 * what the scene's resource lists gave for it (a picture path, a prefab, a
 * sound path); `resArr` fills them at load.
 */
export const ToolsJs = {
  SpriteFrameDic: {} as Record<string, string>,
  PrefabDic: {} as Record<string, Prefab>,
  AudioClipDic: {} as Record<string, string>,
  storageName: 'LILILII',

  /** The node's sprite shows the picture of that name; a name not in the dictionary is loaded as a path. */
  setTexture(node: Node, name: string): void {
    loadTools.loadNodeSprite(node, ToolsJs.SpriteFrameDic[name] ?? name);
  },

  /** Moves the node under `parent` where it stands in the world; its angle gains the parent's. */
  setNodeParent(node: Node, parent: Node, addAngle = true): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.removeFromParent(false);
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR(world));
    if (addAngle) node.angle += parent.angle;
  },

  removeNodeForArr<T>(list: T[], element: T): void {
    const i = list.indexOf(element);
    if (i >= 0) list.splice(i, 1);
  },

  /** A whole number from min to max, both included. */
  returnRandom(min: number, max: number): number {
    return min + Math.floor(random.next() * (max - min + 1));
  },

  /** The share of players beaten, in percent, by a score against a standard and a top score. */
  getBeatItScore(score: number, standard: number, max: number): number {
    if (score > max) return 100;
    const r = ToolsJs.returnRandom(-3, 3);
    if (score <= standard) {
      if (score === 0) return 0;
      return Math.max(Math.floor((score / standard) * 80 + r), 5);
    }
    return Math.min(Math.floor(80 + ((score - standard) / (max - standard)) * 20 + r), 99);
  },

  // ---------------------------------------------------------------- storage

  setStorage(key: string, value: unknown, asJson = false): void {
    storage.setItem(ToolsJs.storageName + key, asJson ? JSON.stringify(value) : String(value));
  },

  /** Numbers come back whole, empty and "NaN" as null, other text as it is (parsed with asJson). */
  getStorage(key: string, asJson = false): unknown {
    const text = storage.getItem(ToolsJs.storageName + key);
    if (text === null || text === '' || text === 'NaN') return null;
    let value: unknown = text;
    if (text.trim() !== '' && Number.isFinite(Number(text))) value = Math.trunc(Number(text));
    if (!asJson) return value;
    try {
      return JSON.parse(String(value)) as unknown;
    } catch {
      logger.warn(`[fish] stored "${key}" is not JSON`);
      return null;
    }
  },

  logJsonObject(value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
    logger.log(text);
  },

  // ---------------------------------------------------------------- lists

  /** Appends x when it is not in the list yet; true when it was added. */
  addNoArr<T>(list: T[], x: T): boolean {
    if (list.includes(x)) return false;
    list.push(x);
    return true;
  },

  addArrForIndex<T>(list: T[], index: number, x: T): void {
    list.splice(index, 0, x);
  },

  /** Swaps each position in turn with a random one. */
  aginSortArr<T>(list: T[]): T[] {
    for (let i = 0; i < list.length; i++) {
      const j = Math.floor(random.next() * list.length);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  },

  /** Sorts by a numeric field, ascending unless `descending`. */
  sortArrForObject<T>(list: T[], key: string, descending = false): T[] {
    const num = (o: T) => Number((o as Record<string, unknown>)[key]) || 0;
    return list.sort((a, b) => (descending ? num(b) - num(a) : num(a) - num(b)));
  },

  /** The whole numbers from min to max, ascending, with random ones taken out until `count` remain. */
  getDiffNumRandom(min: number, max: number, count: number): number[] {
    const out: number[] = [];
    for (let n = Math.ceil(min); n <= max; n++) out.push(n);
    const keep = Math.max(0, Math.floor(count));
    while (out.length > keep) out.splice(Math.floor(random.next() * out.length), 1);
    return out;
  },

  // ---------------------------------------------------------------- nodes and pictures

  /** A node with a sprite of that picture (dictionary or path), handed to the callback. */
  newSprite(name: string, callback?: (node: Node) => void): Node {
    const node = new Node(name);
    node.addComponent(Sprite).sizeMode = SpriteSizeMode.RAW;
    loadTools.loadNodeSprite(node, ToolsJs.SpriteFrameDic[name] ?? name, callback);
    return node;
  },

  /**
   * The node's button shows `normal` at rest (and under the pointer) and
   * `pressed` while held, each from the dictionary or loaded by path; calls
   * back once both pictures are in.
   */
  setBtnClickSpr(node: Node, normal: string, pressed: string, callback?: () => void): void {
    const sprite = (node.getComponent(Sprite) as Sprite | null) ?? node.addComponent(Sprite);
    if (!node.getComponent(Button)) node.addComponent(Button);
    const frames: { up?: SpriteFrame; down?: SpriteFrame } = {};
    const show = (f?: SpriteFrame) => {
      if (f && sprite.isValid) sprite.spriteFrame = f;
    };
    const ready = () => {
      if (!frames.up || !frames.down) return;
      show(frames.up);
      node.on(NodeEvent.TOUCH_START, () => show(frames.down));
      node.on(NodeEvent.TOUCH_END, () => show(frames.up));
      node.on(NodeEvent.TOUCH_CANCEL, () => show(frames.up));
      callback?.();
    };
    loadTools.getResSpr(ToolsJs.SpriteFrameDic[normal] ?? normal, (f) => ((frames.up = f), ready()));
    loadTools.getResSpr(ToolsJs.SpriteFrameDic[pressed] ?? pressed, (f) => ((frames.down = f), ready()));
  },

  /** State 0: the plain sprite material; any other: the grey one. */
  setSpriteState(node: Node, state: number): void {
    const path = 'materials/' + (state === 0 ? '2d_sprite' : 'gray_sprite');
    const look = SPRITE_MATERIALS[path];
    if (!look || !node.getComponent(Sprite)) {
      logger.warn(`[fish] 材质加载失败 "${path}"`);
      return;
    }
    node.color = look;
  },

  /**
   * The dictionary's prefab `path`, made under `parent` at `position` and
   * returned; one the dictionary lacks is loaded (`loadPrefab`) and null is
   * returned, the callback getting it when it arrives.
   */
  clonePrefab(
    path: string,
    parent: Node | null | undefined,
    position: XY | null | undefined,
    callback?: (node: Node) => void,
    zIndex = 0,
    onError?: () => void,
  ): Node | null {
    const prefab = ToolsJs.PrefabDic[path];
    if (!prefab) {
      loadTools.loadPrefab(path, parent, position, callback, zIndex, onError);
      return null;
    }
    return placePrefab(prefab, parent, zIndex, position, callback);
  },

  newLabel(text: string, parent: Node | null, fontSize = 20, anchorX = 0.5, anchorY = 0.5, zIndex = 0): Node {
    const node = new Node('label');
    node.setAnchorPoint(anchorX, anchorY);
    const label = node.addComponent(Label);
    label.fontSize = fontSize;
    label.lineHeight = Math.round(fontSize * 1.25);
    label.string = String(text);
    parent?.addChild(node, zIndex);
    return node;
  },

  /** Runs `fn` (as `target`'s method) after `delay` seconds, as an action of the node. */
  delayTimeCall(node: Node, fn: () => void, delay: number, target?: unknown): void {
    tween(node)
      .delay(Math.max(0, delay))
      .call(() => fn.call(target))
      .start();
  },

  // ---------------------------------------------------------------- geometry

  getDistance(a: XY, b: XY): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  },
  /** The distance of two nodes in world space. */
  getDiscForNode(a: Node, b: Node): number {
    return ToolsJs.getDistance(ToolsJs.getToWorldPosAR(a), ToolsJs.getToWorldPosAR(b));
  },
  getVectorForPos(a: XY, b: XY): Vec2 {
    return new Vec2(b.x - a.x, b.y - a.y);
  },
  /** A world point in the node's space. */
  getNodePosForWroldPos(node: Node, world: XY): Vec2 {
    return node.convertToNodeSpaceAR(world);
  },
  /** The node's position in the target's space. */
  getToNodePos(node: Node, target: Node): Vec2 {
    return target.convertToNodeSpaceAR(ToolsJs.getToWorldPosAR(node));
  },
  /** The node's anchor point in the world. */
  getToWorldPosAR(node: Node): Vec2 {
    return node.convertToWorldSpaceAR({ x: 0, y: 0 });
  },
  /** The node's bottom-left corner in the world. */
  getToWorldPos(node: Node): Vec2 {
    return node.convertToWorldSpace({ x: 0, y: 0 });
  },
  /** The point (in the node's parent's space) lies in the node's box. */
  isBoxContainPos(node: Node, point: XY): boolean {
    return node.getBoundingBox().contains(point);
  },
  isBoxContainWorldPos(node: Node, world: XY): boolean {
    return node.getBoundingBoxToWorld().contains(world);
  },
  /** The two nodes' world boxes meet. */
  isRectInterRect(a: Node, b: Node): boolean {
    return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
  },
  /** Kept for callers of the kit: angles follow their parents by themselves. */
  setAngleForParent(): void {},
  /** A heading (radians) mirrored at a vertical wall. */
  refractionY(a: number): number {
    return Math.atan2(Math.sin(a), -Math.cos(a));
  },
  /** A heading (radians) mirrored at a horizontal wall. */
  refractionX(a: number): number {
    return Math.atan2(-Math.sin(a), Math.cos(a));
  },

  // ---------------------------------------------------------------- texts

  /**
   * From 1000 × 10^(digits − 1) up: thousands with "k" (then "M", "G"), cut
   * (not rounded) to `decimals`; below that, the number rounded up.
   */
  getStrForNum(n: number, decimals = 1, digits = 2): string {
    if (!Number.isFinite(n)) return String(n);
    if (n < 1000 * 10 ** (digits - 1)) return String(Math.ceil(n));
    let v = n / 1000;
    let suffix = 'k';
    for (const next of ['M', 'G']) {
      if (v < 1000) break;
      v /= 1000;
      suffix = next;
    }
    const p = 10 ** Math.max(0, Math.floor(decimals));
    // The small nudge keeps 12.3 from printing as 12.2 through binary fractions.
    return String(Math.floor(v * p + 1e-9) / p) + suffix;
  },

  /** The number with a comma before every group of three digits from the right; none gives "0". */
  getStrForNum2(n?: number | null): string {
    if (n === undefined || n === null) return '0';
    const [whole, frac] = String(n).split('.');
    const sign = whole.startsWith('-') ? '-' : '';
    const digits = sign ? whole.slice(1) : whole;
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return sign + grouped + (frac !== undefined ? '.' + frac : '');
  },

  insertStrForIndex(text: string, index: number, insert: string): string {
    return text.slice(0, index) + insert + text.slice(index);
  },

  /** Zeros on the left up to `width` characters; a longer number is kept whole. */
  prefixInteger(n: number, width = 2): string {
    return String(n).padStart(width, '0');
  },

  /** 1: Chinese with a "zh-cn" code, 2: other Chinese, 4: Korean, 3: anything else. */
  returnCurrentLanType(): number {
    const code = sysInfo.languageCode.toLowerCase();
    if (sysInfo.language === 'zh') return code.includes('zh-cn') || code.includes('zh_cn') ? 1 : 2;
    return sysInfo.language === 'ko' ? 4 : 3;
  },

  /** Offers the text as a JSON file download in a browser (a link "Download File"). */
  writeJson(text: string, fileName: string): void {
    if (typeof document === 'undefined' || typeof URL?.createObjectURL !== 'function') {
      logger.warn('[fish] 没有浏览器, 不能下载文件');
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = String(fileName);
    a.textContent = 'Download File';
    document.body.appendChild(a);
    a.click();
    a.remove();
    URL.revokeObjectURL(url);
  },
};

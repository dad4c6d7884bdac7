import { getAssetType, resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import { logger } from '../engine/core/Logger';
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/render/Sprite';
import { loadFrameOrPlaceholder, SpriteFrame } from '../engine/render/SpriteFrame';
import { G } from '../kit/globals';
import { logNormal } from '../kit/LogGrade';

/** The current scene's `Canvas` node, looked up when asked. */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

/** Paths of the framework windows. */
export const WindowPath = {
  Set: 'App/Modules/Set/SetWindow',
  Supply: 'App/Modules/Supply/SupplyWindow',
  Alert: 'App/Modules/AlertMessage/AlertMessage',
  Harvest: 'App/Modules/Supply/HarvestWindow',
  Infinite: 'App/Modules/Infinite/InfiniteWindow',
  Login: 'App/Modules/Login/LoginWindow',
  Logout: 'Platform/Public/Logout/LogoutWindow',
  Hand: 'App/Modules/Hand/Hand',
} as const;

/** Anything with a picture slot (a Sprite). */
interface FrameHolder {
  spriteFrame: SpriteFrame | null;
}

/**
 * Loading by path for scripts, and the openers of the framework windows.
 * A load that fails is logged and its follow-up does not happen (except the
 * picture setters, which always call back, with the error if any).
 */
class AssetService {
  constructor() {
    logNormal('初始化资源管理器...');
  }

  loadPre(path: string, parent?: Node | null, onDone?: (node: Node) => void): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error(`[assets] 预制体加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      const host = parent ?? director.getScene();
      if (!host || !host.isValid) return;
      const node = instantiate(prefab);
      host.addChild(node);
      onDone?.(node);
    });
  }

  getPrefab(path: string, callback: (prefab: Prefab) => void): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error(`[assets] 预制体加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      callback(prefab);
    });
  }

  /** A missing picture shows the visible placeholder (at the sprite's size) and is logged once per path. */
  setSpriteFrame(path: string, sprite: FrameHolder | null, callback?: (err: Error | null) => void): void {
    const node = sprite instanceof Sprite ? sprite.node : null;
    const size = node ? { width: node.width, height: node.height } : undefined;
    loadFrameOrPlaceholder(
      path,
      (frame, err) => {
        if (sprite && !(sprite instanceof Sprite && !sprite.isValid)) sprite.spriteFrame = frame;
        callback?.(err);
      },
      size,
    );
  }

  /** The same for skeleton animation data (the animation area names its asset type "SkeletonData"). */
  setSkeleton(path: string, skeleton: { skeletonData: unknown } | null, callback?: () => void): void {
    const type = getAssetType('SkeletonData');
    if (!type) {
      if (skeleton) skeleton.skeletonData = null;
      callback?.();
      return;
    }
    resources.load(path, type, (_err, data) => {
      if (skeleton) skeleton.skeletonData = data ?? null;
      callback?.();
    });
  }

  /** Opens a window under `Canvas`, its fields set on the node before it joins (so its onLoad sees them). */
  openWindow(path: string, fields: Record<string, unknown> = {}, onOpen?: (node: Node) => void): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error(`[assets] 窗口加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      const canvas = sceneCanvas();
      if (!canvas) {
        logger.error(`[assets] 当前场景没有 Canvas, 无法打开 "${path}"`);
        return;
      }
      const node = instantiate(prefab);
      Object.assign(node.props, fields);
      onOpen?.(node);
      canvas.addChild(node);
    });
  }

  executeShowSetWindow(isPause = true): void {
    this.openWindow(WindowPath.Set, { isPause });
  }
  executeSupplementWindow(style: number, value: number): void {
    this.openWindow(WindowPath.Supply, { style, value });
  }
  executeShowAlertMessage(msg: string): void {
    this.openWindow(WindowPath.Alert, { msg }, (n) => n.setPosition(0, 0));
  }
  executeShowHarvestWindow(style: number, value: number): void {
    this.openWindow(WindowPath.Harvest, { style, value });
  }
  executeShowInfiniteWindow(): void {
    this.openWindow(WindowPath.Infinite);
  }
  executeShowLoginWindow(): void {
    this.openWindow(WindowPath.Login);
  }
  executeShowLogoutWindow(): void {
    this.openWindow(WindowPath.Logout);
  }

  /** The insect war's combo pop-up, from the current mode's folder. */
  loadNodelj(count: number): void {
    const url = typeof G.GameInfo.url === 'string' ? G.GameInfo.url : '';
    resources.load(`${url}prefab/ui/lianji`, Prefab, (err, asset) => {
      if (err || !asset) return;
      if (!(asset instanceof Prefab)) {
        logger.log('1111111111111');
        return;
      }
      const canvas = sceneCanvas();
      if (!canvas) return;
      const node = instantiate(asset);
      node.setPosition(0, 0);
      canvas.addChild(node);
      const combo = node.getComponent('lianji') as { instantiation?: (n: number) => void } | null;
      combo?.instantiation?.(count);
    });
  }

  LoadPreFtabData(path: string, _ignored?: unknown): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.error('加载预制体错误:', err?.message ?? '');
        return;
      }
      const root = director.getScene();
      if (!root) return;
      root.addChild(instantiate(prefab), 1);
    });
  }
}

export const AssetMgr = new AssetService();

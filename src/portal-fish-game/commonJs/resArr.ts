/*
 * Turns the three name-and-asset lists set on the scene into lookup tables when the component
 * loads, so a name from an earlier scene does not linger.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Prefab } from '../../engine/assets/Prefab';
import { ToolsJs } from './ToolsJs';

export interface NamedAsset<T> {
  name: string;
  asset: T;
}

/** The scene's resource lists: at load they replace the kit's dictionaries whole. */
export class resArr extends Component {
  SpriteFrameArr: NamedAsset<string>[] = [];
  PrefabArr: NamedAsset<Prefab>[] = [];
  audiosArr: NamedAsset<string>[] = [];

  onLoad(): void {
    ToolsJs.PrefabDic = fill(this.PrefabArr);
    ToolsJs.SpriteFrameDic = fill(this.SpriteFrameArr);
    ToolsJs.AudioClipDic = fill(this.audiosArr);
  }
}
registerComponent(resArr, 'resArr');

/**
 * Entries without a name or asset are skipped; when a name occurs twice, the later entry wins.
 */
function fill<T>(list: NamedAsset<T>[]): Record<string, T> {
  const dic: Record<string, T> = {};
  for (const e of list) if (e && e.name && e.asset) dic[e.name] = e.asset;
  return dic;
}

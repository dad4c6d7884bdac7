import { find } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';
import { sysInfo } from '../../engine/services/SysInfo';
import { getStrForType } from '../rules/texts';
import { ToolsJs } from './ToolsJs';
import { UIConfig, type UIConfigEntry } from './UIConfig';

/** What a panel's component may answer to. */
interface PanelComponent {
  openUI?: (data?: unknown) => void;
  closeUI?: (data?: unknown) => void;
}

const text = (key: string): string =>
  getStrForType(key, sysInfo.browserLanguage, sysInfo.language, (m) => logger.log(m));

/** Opens and closes the panels of `UIConfig` over the scene's `Canvas`. */
export const UIManager = {
  /** Open panels by name; null once closed. */
  UIDic: {} as Record<string, Node | null>,
  /** Panels asked for whose prefab has not arrived yet. */
  opening: new Set<string>(),

  OpenUI(ui: string | { name: string }, data?: unknown, closeOthers = false): void {
    const name = typeof ui === 'string' ? ui : String(ui?.name);
    const config = UIConfig[name];
    if (!config) {
      logger.error('未找到该UI的配置信息:' + name);
      return;
    }
    // A panel still loading counts as open, so a quick second open makes no second panel.
    if (UIManager.UIDic[name] || UIManager.opening.has(name)) {
      logger.error('已经打开过UI:' + name);
      return;
    }
    if (closeOthers) UIManager.removeAllUI();
    UIManager.CreateUI(config, data);
  },

  CreateUI(config: UIConfigEntry, data?: unknown): void {
    const name = config.name;
    if (UIManager.UIDic[name] || UIManager.opening.has(name)) return;
    const canvas = find('Canvas');
    UIManager.opening.add(name);
    const arrived = (panel: Node) => {
      UIManager.opening.delete(name);
      panel.props.uiConfig = config;
      (panel.getComponent(config.com) as PanelComponent | null)?.openUI?.(data);
      UIManager.UIDic[name] = panel;
    };
    // A prefab that cannot be had must not keep the name blocked.
    ToolsJs.clonePrefab(config.resUrl, canvas, null, arrived, config.zIndex, () => UIManager.opening.delete(name));
  },

  CloseUI(name: string, data?: unknown): void {
    const panel = UIManager.UIDic[name];
    if (!panel) {
      logger.error('已经关闭过UI:' + name);
      return;
    }
    const config = (panel.props.uiConfig as UIConfigEntry | undefined) ?? UIConfig[name];
    const com = config ? (panel.getComponent(config.com) as PanelComponent | null) : null;
    if (com?.closeUI) com.closeUI(data);
    else if (panel.isValid) panel.destroy();
    UIManager.UIDic[name] = null;
  },

  GetUI(name: string): Node | null {
    const panel = UIManager.UIDic[name];
    if (!panel) {
      logger.log('没有打开UI:' + name);
      return null;
    }
    return panel;
  },

  GetUIForJs(name: string): unknown {
    const panel = UIManager.UIDic[name];
    const config = UIConfig[name];
    if (!panel || !config) {
      logger.error('没有打开UI:' + name);
      return null;
    }
    return panel.getComponent(config.com);
  },

  /** Closes every listed panel, the closed ones too (each of those logs its error). */
  removeAllUI(): void {
    for (const name of Object.keys(UIManager.UIDic)) UIManager.CloseUI(name);
  },

  openTipUI(
    tipStr: string,
    tipType = 2,
    goldNum = 0,
    yesCall?: () => void,
    noCall?: () => void,
    isDouble = false,
    goldType = 1,
    yesText?: string,
    noText?: string,
  ): void {
    UIManager.OpenUI('tipUIPanel', {
      tipStr,
      glodNum: goldNum,
      tipType,
      yesCall,
      noCall,
      isDouble,
      glodType: goldType,
      yesStr: yesText ?? text(tipType === 2 ? 'yesStr' : 'sureStr'),
      noStr: noText ?? text('noStr'),
    });
  },
};

import type { SceneSource } from '../engine/core/Director';

/**
 * The mode scenes of this build, by scene name, each a lazy chunk. A mode's
 * work adds its line here (and its key to BUILT_MODES, so the default hub
 * shows it).
 */
export const modeScenes: Record<string, SceneSource> = {
  QieGeDaRen: () => import('../modes/QieGeDaRen/scene'),
  YingJiuAoBing: () => import('../modes/YingJiuAoBing/scene'),
  HuaDongXiaoChu: () => import('../modes/HuaDongXiaoChu/scene'),
  TaoTuoMengGui: () => import('../modes/TaoTuoMengGui/scene'),
  ZhaoBuTong: () => import('../modes/ZhaoBuTong/scene'),
  YanShenDaBiPin: () => import('../modes/YanShenDaBiPin/scene'),
  CaiYiCai: () => import('../modes/CaiYiCai/scene'),
  JingDianGuKa: () => import('../modes/JingDianGuKa/scene'),
  Pyrvanel: () => import('../modes/Pyrvanel/scene'),
  KunChongDaZhan: () => import('../modes/Pyrvanel/insectScene'),
  MoNiChaoShi: () => import('../modes/MoNiChaoShi/scene'),
  QieQieShuiGuo: () => import('../modes/QieQieShuiGuo/scene'),
  QieGeMoNiQi: () => import('../modes/QieGeMoNiQi/scene'),
  WeiDuShiJi: () => import('../modes/WeiDuShiJi/scene'),
  HeChengHuangDi: () => import('../modes/HeChengHuangDi/scene'),
  XiuXianMoNi: () => import('../modes/XiuXianMoNi/scene'),
  KPVD_GAMEScene: () => import('../modes/KPVD_GAMEScene/scene'),
  HuaXianKuangGong: () => import('../modes/HuaXianKuangGong/scene'),
  QiuQiuPaiDui: () => import('../modes/QiuQiuPaiDui/scene'),
  // The rope trial bench: no button leads there.
  test: () => import('../modes/HuaXianKuangGong/testScene'),
};

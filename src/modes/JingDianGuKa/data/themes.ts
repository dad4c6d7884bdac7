/** What each card shows: its sky and ground, and the picture on each sticker (by number). */
export interface Theme {
  /**
   * The tests read only the sticker list from a theme; the title and colours have no check there.
   */
  title: string;
  top: string;
  bottom: string;
  /**
   * The length must equal the sticker count K of the same level's layout, which the tests check.
   * Adding a picture therefore needs a matching layout entry, or one of the two is left without
   * its partner.
   */
  stickers: string[];
}

/**
 * Ordered by level: entry n − 1 goes with level n. Level 1 has 9 pictures and level 5 has 13, so
 * swapping those two would break the match with the layouts.
 */
export const THEMES: Theme[] = [
  {
    title: '快乐花园',
    top: '#bde7ff',
    bottom: '#b9e6a1',
    stickers: ['🚗', '🌳', '☁️', '🌵', '🌞', '🏠', '🌻', '🐛', '🦋'],
  },
  {
    title: '海底世界',
    top: '#7fd3f7',
    bottom: '#2e86c1',
    stickers: ['🐳', '🐠', '🐙', '🦀', '🐚', '🐢', '⛵', '🌊', '🐬', '🐡'],
  },
  {
    title: '开心农场',
    top: '#fff3c4',
    bottom: '#c5e1a5',
    stickers: ['🐄', '🐖', '🐑', '🐓', '🚜', '🌾', '🏡', '🐴', '🌽', '🐕'],
  },
  {
    title: '太空旅行',
    top: '#1a237e',
    bottom: '#4a148c',
    stickers: ['🚀', '🌍', '🌙', '⭐', '👽', '🛸', '☄️', '🌟', '🔭', '🌞', '💫', '🪐'],
  },
  {
    title: '热闹城市',
    top: '#e3f2fd',
    bottom: '#b0bec5',
    stickers: ['🏢', '🚌', '🚕', '🚦', '🏥', '🏪', '🚲', '🌳', '🚓', '🏫', '⛲', '🚇', '🗼'],
  },
  {
    title: '美味厨房',
    top: '#fff8e1',
    bottom: '#ffccbc',
    stickers: ['🍎', '🍌', '🍇', '🍉', '🍓', '🥕', '🍞', '🧀', '🍰', '🍩', '🍕', '🍔', '🍦'],
  },
  {
    title: '动物乐园',
    top: '#f1f8e9',
    bottom: '#dcedc8',
    stickers: ['🦁', '🐘', '🦒', '🐒', '🐼', '🐯', '🦓', '🐧', '🦜', '🐊', '🦘', '🐨', '🐫'],
  },
  {
    title: '生日派对',
    top: '#fce4ec',
    bottom: '#f8bbd0',
    stickers: ['🎈', '🎂', '🎁', '🎉', '🎸', '🎹', '🥁', '🎺', '🎻', '🎤', '🎀', '🎊'],
  },
  {
    title: '冬日雪景',
    top: '#e1f5fe',
    bottom: '#ffffff',
    stickers: ['⛄', '🎄', '🦌', '🛷', '❄️', '🧤', '🧣', '🏔️', '🎿', '🌨️'],
  },
];

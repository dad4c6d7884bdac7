/**
 * What a portrait shows, read from the character's attribute list, so that
 * every answer the cards give is true of the picture by construction.
 */
export interface Looks {
  girl: boolean;
  hair: 'black' | 'yellow' | 'red' | 'white' | 'brown' | 'bald';
  long: boolean;
  curly: boolean;
  pigtails: boolean;
  hat: boolean;
  glasses: boolean;
  beard: boolean;
  earrings: boolean;
  smile: boolean;
  open: boolean;
  freckles: boolean;
  blush: boolean;
  bow: boolean;
  scarf: boolean;
  shirt: 'red' | 'blue' | 'green' | 'yellow';
}

export function looksOf(list: readonly string[]): Looks {
  const has = (t: string) => list.includes(t);
  const hair = has('是光头？')
    ? 'bald'
    : has('是黑头发？')
      ? 'black'
      : has('是黄头发？')
        ? 'yellow'
        : has('是红头发？')
          ? 'red'
          : has('是白头发？')
            ? 'white'
            : 'brown';
  return {
    girl: has('是女生？'),
    hair,
    long: has('是长头发？'),
    curly: has('是卷头发？'),
    pigtails: has('扎辫子？'),
    hat: has('戴帽子？'),
    glasses: has('戴眼镜？'),
    beard: has('有胡子？'),
    earrings: has('戴耳环？'),
    smile: has('在微笑？'),
    open: has('张着嘴？'),
    freckles: has('有雀斑？'),
    blush: has('脸红红的？'),
    bow: has('戴蝴蝶结？'),
    scarf: has('戴围巾？'),
    shirt: has('穿红衣服？') ? 'red' : has('穿蓝衣服？') ? 'blue' : has('穿绿衣服？') ? 'green' : 'yellow',
  };
}

/** The names on the cards: decoration only, they never tell who a character is. */
export const NAMES = [
  '小明',
  '小红',
  '阿强',
  '丽丽',
  '大壮',
  '甜甜',
  '小飞',
  '朵朵',
  '阿龙',
  '乐乐',
  '豆豆',
  '小雨',
  '石头',
  '晶晶',
  '毛毛',
  '小虎',
  '圆圆',
  '阿福',
  '星星',
] as const;

import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { AssetMgr } from '../../../shell/AssetMgr';
import { FRAME, NAME_PICTURE, PORTRAIT } from '../paths';
import { frameColour } from '../rules/duel';

/** Dresses a card node (its own sprite the frame; children `TouXiang` and `Name`) as a character. */
export function showCard(card: Node, character: number, name: string): void {
  AssetMgr.setSpriteFrame(FRAME + frameColour(character), card.getComponent(Sprite));
  const portrait = card.getChildByName('TouXiang') ?? card.getChildByName('ren');
  AssetMgr.setSpriteFrame(PORTRAIT + character, portrait?.getComponent(Sprite) ?? null);
  AssetMgr.setSpriteFrame(NAME_PICTURE + name, card.getChildByName('Name')?.getComponent(Sprite) ?? null);
}

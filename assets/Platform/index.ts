// The platform's public windows (Platform/Public/...). The box ad belongs to
// the box ad style, which no build selects; the browser build never opens it.
import { definePrefab } from '../../src/engine/assets/Prefab';
import { definePicture } from '../../src/engine/content/pictures';
import { roundRectPath } from '../../src/engine/content/paint';
import { BOX_AD_PATH, buildBoxAd } from '../../src/platform/BoxAd';

// A treasure chest: a wooden body, a domed lid, gold bands and a lock.
definePicture('Platform/Public/Box/Images/box', {
  width: 260,
  height: 220,
  draw(ctx, w, h) {
    ctx.fillStyle = '#8d5524';
    roundRectPath(ctx, 20, 90, w - 40, h - 100, 16);
    ctx.fill();
    ctx.fillStyle = '#a86b32';
    ctx.beginPath();
    ctx.moveTo(20, 100);
    ctx.quadraticCurveTo(w / 2, -10, w - 20, 100);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#ffc62b';
    ctx.fillRect(20, 92, w - 40, 16);
    ctx.fillRect(60, 40, 18, h - 50);
    ctx.fillRect(w - 78, 40, 18, h - 50);
    ctx.fillStyle = '#ffe27a';
    roundRectPath(ctx, w / 2 - 22, 100, 44, 50, 8);
    ctx.fill();
    ctx.fillStyle = '#5a3210';
    ctx.beginPath();
    ctx.arc(w / 2, 120, 7, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(w / 2 - 3, 120, 6, 16);
  },
});

definePrefab(BOX_AD_PATH, buildBoxAd);

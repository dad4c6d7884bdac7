import type { MainGameJS } from './MainGameJS';
import { type Node } from '../../engine/core/Node';
import { KIND_ZOOM } from '../data/kinds';
import { cameraPos, swimStep, turnToward, ZOOM_INTERVAL, ZOOM_STEP, zoomSteps } from '../rules/sea';

/** The swim and the camera: the fish's turn, the move along the bounds, the camera that follows and clamps, and the zoom's steps. */
export class SeaCamera {
  constructor(private readonly m: MainGameJS) {}

  private zoomTarget = 1;
  private zoomStepsLeft = 0;
  private zoomClock = 0;

  updateFishRotate(node: Node, target: number, step: number): void {
    node.angle = turnToward(node.angle, target, step);
  }

  CameraMove(dt: number): void {
    if (this.m.gameOverFlags || !this.m.playerNode || !this.m.OffPos) return;
    const b = { maxX: this.m.maxCameraMovePosX, maxY: this.m.maxCameraMovePosY };
    const p = swimStep(
      this.m.playerNode.getPosition(),
      this.m.OffPos,
      this.m.angle,
      this.m.speedNum,
      this.m.speed,
      dt,
      b,
    );
    this.m.playerNode.setPosition(p.x, p.y);
    const c = cameraPos(p, b, this.m.W, this.m.H);
    this.m.carmeraNode?.setPosition(c.x, c.y);
    this.m.BubbleAction();
  }

  CameraChangeZoomRatio(from: number, to: number): void {
    if (from === to || !this.m.camera) return;
    this.zoomTarget = to;
    this.zoomStepsLeft = zoomSteps(this.m.camera.zoomRatio, to);
    this.zoomClock = 0;
    if (this.zoomStepsLeft === 0) this.m.camera.zoomRatio = to;
  }

  /** 0.01 every 5 ms, several steps in one frame when they fall there, ending exactly on the target. */
  stepZoom(dt: number): void {
    const cam = this.m.camera;
    if (!cam || this.zoomStepsLeft <= 0) return;
    this.zoomClock += dt;
    const dir = this.zoomTarget > cam.zoomRatio ? 1 : -1;
    while (this.zoomStepsLeft > 0 && this.zoomClock >= ZOOM_INTERVAL - 1e-9) {
      this.zoomClock -= ZOOM_INTERVAL;
      this.zoomStepsLeft--;
      cam.zoomRatio = this.zoomStepsLeft === 0 ? this.zoomTarget : cam.zoomRatio + dir * ZOOM_STEP;
    }
  }

  get zoomChanging(): boolean {
    return this.zoomStepsLeft > 0;
  }

  /** The camera zoom of a kind (1 to 9). */
  zoomOfKind(kind: number): number {
    return KIND_ZOOM[Math.min(9, Math.max(1, kind)) - 1];
  }
}

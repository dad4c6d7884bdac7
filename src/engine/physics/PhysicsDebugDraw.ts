/*
 * Draws the planck world straight onto the canvas, converting metres to pixels with PTM_RATIO, and
 * keeps the node that does so in step with the debug flags. At load it registers syncDebugNode
 * with the physics manager, which calls it when the flags are set and again after a scene launch.
 * While its node is in the scene, draw walks planck's body, fixture and joint lists afresh, so no
 * copy of the world is kept here.
 */
import type { Body, ChainShape, CircleShape, EdgeShape, Fixture, PolygonShape } from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import type { DrawContext } from '../core/Drawable';
import { Node } from '../core/Node';
import { PTM_RATIO } from './constants';
import { PhysicsDrawBits, physicsManager, type PhysicsManager } from './PhysicsManager';

const NODE_NAME = '__physicsDebugDraw';
const Z_ON_TOP = 1 << 20;

/**
 * The order of the tests decides the colour: an inactive body is grey even when it is static, and
 * sleep only matters for dynamic bodies.
 */
function bodyColour(b: Body): string {
  if (!b.isActive()) return 'rgba(128,128,128,0.8)';
  if (b.isStatic()) return 'rgba(80,220,80,0.9)';
  if (b.isKinematic()) return 'rgba(80,120,240,0.9)';
  return b.isAwake() ? 'rgba(240,120,120,0.9)' : 'rgba(160,160,160,0.9)';
}

/**
 * Outlines of the physics world, drawn over the scene. It sits on a node at
 * the scene root (world space) that the manager adds while any debug flag is
 * on.
 */
export class PhysicsDebugDraw extends Component {
  readonly drawsOnScreen = true;
  draw(dc: DrawContext): void {
    const flags = physicsManager.debugDrawFlags;
    // hasWorld is asked first because reading the world getter creates a world when there is none.
    if (!flags || !physicsManager.hasWorld) return;
    const ctx = dc.ctx;
    const world = physicsManager.world;
    ctx.save();
    ctx.lineWidth = 1;
    for (let b = world.getBodyList(); b; b = b.getNext()) {
      const colour = bodyColour(b);
      if (flags & PhysicsDrawBits.e_shapeBit) {
        ctx.strokeStyle = colour;
        for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) drawFixture(ctx, b, f);
      }
      if (flags & PhysicsDrawBits.e_aabbBit) {
        ctx.strokeStyle = 'rgba(230,80,230,0.8)';
        for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
          // A chain has one child per edge, so it gets one rectangle per edge. These bounds are
          // already in world space and need no body transform.
          for (let i = 0; i < f.getShape().getChildCount(); i++) {
            const bb = f.getAABB(i);
            ctx.strokeRect(
              bb.lowerBound.x * PTM_RATIO,
              bb.lowerBound.y * PTM_RATIO,
              (bb.upperBound.x - bb.lowerBound.x) * PTM_RATIO,
              (bb.upperBound.y - bb.lowerBound.y) * PTM_RATIO,
            );
          }
        }
      }
      if (flags & PhysicsDrawBits.e_centerOfMassBit) {
        const c = b.getWorldCenter();
        ctx.fillStyle = 'rgba(255,255,0,0.9)';
        // Shifted by 2 to centre the 4-pixel square on the point.
        ctx.fillRect(c.x * PTM_RATIO - 2, c.y * PTM_RATIO - 2, 4, 4);
      }
    }
    if (flags & PhysicsDrawBits.e_jointBit) {
      ctx.strokeStyle = 'rgba(80,200,200,0.9)';
      for (let j = world.getJointList(); j; j = j.getNext()) {
        const a = j.getAnchorA();
        const c = j.getAnchorB();
        ctx.beginPath();
        ctx.moveTo(a.x * PTM_RATIO, a.y * PTM_RATIO);
        ctx.lineTo(c.x * PTM_RATIO, c.y * PTM_RATIO);
        ctx.stroke();
      }
    }
    ctx.restore();
  }
}

function drawFixture(ctx: CanvasRenderingContext2D, b: Body, f: Fixture): void {
  const shape = f.getShape();
  // Shape vertices are in the body's frame, so the body's position and rotation are applied before
  // scaling to pixels.
  const pt = (v: { x: number; y: number }) => {
    const w = b.getWorldPoint(v);
    return { x: w.x * PTM_RATIO, y: w.y * PTM_RATIO };
  };
  ctx.beginPath();
  switch (shape.getType()) {
    case 'circle': {
      const s = shape as CircleShape;
      const c = pt(s.getCenter());
      ctx.arc(c.x, c.y, s.getRadius() * PTM_RATIO, 0, Math.PI * 2);
      break;
    }
    case 'polygon': {
      const vs = (shape as PolygonShape).m_vertices;
      vs.forEach((v, i) => {
        const p = pt(v);
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      // planck stores a polygon's corners without repeating the first, so the last side has to be
      // closed here.
      ctx.closePath();
      break;
    }
    case 'chain': {
      const vs = (shape as ChainShape).m_vertices;
      // Left unclosed on purpose: a looped chain already ends with a copy of its first vertex, and
      // closing an open one would draw an edge that does not exist.
      vs.forEach((v, i) => {
        const p = pt(v);
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      break;
    }
    case 'edge': {
      const s = shape as EdgeShape;
      const p1 = pt(s.m_vertex1);
      const p2 = pt(s.m_vertex2);
      ctx.moveTo(p1.x, p1.y);
      ctx.lineTo(p2.x, p2.y);
      break;
    }
  }
  ctx.stroke();
}

registerComponent(PhysicsDebugDraw, 'PhysicsDebugDraw');

/** Adds or removes the drawing node on the running scene to match the flags. */
function syncDebugNode(m: PhysicsManager): void {
  // With no running scene nothing is added; flags set that early take effect when the manager
  // calls this again after the launch.
  const scene = director.getScene();
  if (!scene) return;
  // Looking the node up by name keeps repeated calls from adding a second one.
  const existing = scene.getChildByName(NODE_NAME);
  if (m.debugDrawFlags && !existing) {
    const node = new Node(NODE_NAME);
    node.setAnchorPoint(0, 0);
    node.addComponent(PhysicsDebugDraw);
    scene.addChild(node, Z_ON_TOP);
  } else if (!m.debugDrawFlags && existing) {
    existing.destroy();
  }
}

// The manager holds a single hook, so registering another would replace this one.
physicsManager._setDebugHook(syncDebugNode);

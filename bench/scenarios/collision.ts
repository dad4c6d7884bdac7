/*
 * Loads the collision system with 240 fixed colliders in a grid and 60 drifting ones, with a
 * callback listener on each of the 300 nodes. Setup first puts the shared manager into a known
 * state, then builds the nodes under one canvas. From then on each director tick moves the
 * drifters and the callbacks add to one shared tally. The measure is 'tick', so the runner skips
 * drawing.
 */
import { BoxCollider } from '../../src/engine/collision/BoxCollider';
import { CircleCollider } from '../../src/engine/collision/CircleCollider';
import { collisionManager } from '../../src/engine/collision/CollisionManager';
import { PolygonCollider } from '../../src/engine/collision/PolygonCollider';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import type { BenchScenario } from '../BenchScenario';
import { Drifter } from '../Drifter';

const TOTAL = 300;
const MOVING = 60;

/** Hears every callback, as game scripts do, so delivery is part of the figure. */
class Counter extends Component {
  /**
   * One tally for all the listeners; setup does not clear it, so a second run in the same page
   * adds to it.
   */
  static hits = 0;
  onCollisionEnter(): void {
    Counter.hits++;
  }
  onCollisionStay(): void {
    Counter.hits++;
  }
  onCollisionExit(): void {
    Counter.hits++;
  }
}

const scenario: BenchScenario = {
  name: 'collision: 300 colliders, 60 moving',
  measure: 'tick',
  setup(scene: Scene) {
    collisionManager.reset();
    collisionManager.enabled = true;
    // Movers are paired with all three groups, themselves included, while wall is paired with
    // mover alone.
    collisionManager.setGroups(
      ['default', 'wall', 'mover'],
      [
        ['default', 'default'],
        ['default', 'mover'],
        ['wall', 'mover'],
        ['mover', 'mover'],
      ],
    );
    const canvas = new Node('Canvas');
    canvas.setAnchorPoint(0, 0);
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);

    // The still ones: a grid of boxes, circles and concave shapes covering the area, as a maze or a field of pickups would.
    const still = TOTAL - MOVING;
    const cols = 12;
    const rows = Math.ceil(still / cols);
    for (let i = 0; i < still; i++) {
      const n = new Node(`s${i}`);
      // 240 items in 12 columns make 20 rows, so both steps are 60: item 13 lands at (90, 100). As
      // 12 is a multiple of 3 and of 4, each column holds a single group and shape.
      n.setPosition(30 + (i % cols) * 60, 40 + Math.floor(i / cols) * (1200 / rows));
      n.group = i % 3 === 0 ? 'wall' : 'default';
      canvas.addChild(n);
      const kind = i % 4;
      if (kind < 2) n.addComponent(BoxCollider).size = { width: 36, height: 36 };
      else if (kind === 2) n.addComponent(CircleCollider).radius = 16;
      else {
        n.addComponent(PolygonCollider).points = [
          { x: -18, y: -18 },
          { x: 18, y: -18 },
          { x: 18, y: 18 },
          { x: 6, y: 18 },
          { x: 6, y: -4 },
          { x: -6, y: -4 },
          { x: -6, y: 18 },
          { x: -18, y: 18 },
        ];
      }
      n.addComponent(Counter);
    }
    for (let i = 0; i < MOVING; i++) {
      const n = new Node(`m${i}`);
      // The runner seeds random just before setup, so places and speeds repeat from run to run
      // while the order and number of these draws stay the same.
      n.setPosition(random.range(0, 720), random.range(0, 1280));
      n.group = 'mover';
      canvas.addChild(n);
      if (i % 2) n.addComponent(BoxCollider).size = { width: 30, height: 24 };
      else n.addComponent(CircleCollider).radius = 14;
      const w = n.addComponent(Drifter);
      w.vx = random.range(-160, 160);
      w.vy = random.range(-160, 160);
      w.spin = random.range(-90, 90);
      n.addComponent(Counter);
    }
  },
};

export default scenario;

import type { ImageSource } from '../draw';
import { QUAD_ARGS, type QuadSink } from './QuadSink';

/** One quad as a sink was handed it. */
export interface RecordedQuad {
  image: ImageSource;
  src: number[];
  corners: number[];
  rgba: number;
  additive: boolean;
}

/** A sink for tests that keeps every quad handed to it; `onRaster` hears the raster flushes. */
export function quadRecorder(onRaster: QuadSink['flushRaster'] = () => {}): {
  sink: QuadSink;
  quads: RecordedQuad[];
} {
  const quads: RecordedQuad[] = [];
  const quadArgs = new Float64Array(QUAD_ARGS);
  const sink: QuadSink = {
    quadArgs,
    quad(image, additive) {
      const v = [...quadArgs];
      quads.push({ image, src: v.slice(0, 4), corners: v.slice(4, 12), rgba: v[12], additive });
    },
    flushRaster: onRaster,
  };
  return { sink, quads };
}

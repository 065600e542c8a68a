/*
 * Turns closed polygons into anti-aliased pixels in one shared RGB buffer, which the PNG encoder
 * then writes out. A fill breaks its outline into sloping or vertical edges sorted by their top,
 * walks the pixel rows downwards, gathers coverage from a few sample lines in each row, and mixes
 * the colour in by that coverage. Fills change the buffer in place, so a later one paints over an
 * earlier one and the background must be cleared first.
 */
import { encodePng } from './png';

export type Point = readonly [number, number];
/** Closed outlines, filled by the non-zero rule: holes run the other way round. */
export type Outline = Point[][];
export type Rgb = readonly [number, number, number];

/** Sub-rows sampled per pixel row; across a row, coverage is exact. */
const SUB_ROWS = 4;

/**
 * A side of a contour, stored so that y0 < y1. The direction it was drawn in survives only in
 * `winding`: 1 towards larger y, -1 towards smaller.
 */
interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  winding: number;
}

function edgesOf(outline: Outline): Edge[] {
  const edges: Edge[] = [];
  for (const contour of outline) {
    for (let i = 0; i < contour.length; i++) {
      const [ax, ay] = contour[i];
      // The modulo joins the last point to the first, so a contour need not repeat its start.
      const [bx, by] = contour[(i + 1) % contour.length];
      // A horizontal side bounds no span on a sample line, and leaving it out keeps `y1 - y0`
      // above zero for the division in `fill`.
      if (ay === by) continue;
      edges.push(
        ay < by
          ? { x0: ax, y0: ay, x1: bx, y1: by, winding: 1 }
          : { x0: bx, y0: by, x1: ax, y1: ay, winding: -1 },
      );
    }
  }
  return edges;
}

/** An RGB picture drawn with anti-aliased flat shapes, written out as PNG. */
export class Raster {
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  /** Paints the whole picture one colour. */
  clear(color: Rgb): void {
    const [r, g, b] = color;
    for (let at = 0; at < this.rgb.length; at += 3) {
      this.rgb[at] = r;
      this.rgb[at + 1] = g;
      this.rgb[at + 2] = b;
    }
  }

  fill(outline: Outline, color: Rgb, opacity = 1): void {
    const edges = edgesOf(outline).sort((a, b) => a.y0 - b.y0);
    if (edges.length === 0) return;
    // The spare cell takes the write for a span that ends exactly at the right side, where `last`
    // equals `width`; it is not blended.
    const coverage = new Float32Array(this.width + 1);
    const xs = new Float64Array(edges.length);
    const windings = new Int8Array(edges.length);
    const order: number[] = [];
    let active: Edge[] = [];
    let next = 0;
    const top = Math.max(0, Math.floor(edges[0].y0));
    const bottom = Math.min(this.height, Math.ceil(Math.max(...edges.map((edge) => edge.y1))));
    for (let y = top; y < bottom; y++) {
      // The edges that reach into this pixel row, and no others.
      while (next < edges.length && edges[next].y0 < y + 1) active.push(edges[next++]);
      active = active.filter((edge) => edge.y1 > y);
      if (active.length === 0) continue;
      coverage.fill(0);
      let left = this.width;
      let right = 0;
      for (let sub = 0; sub < SUB_ROWS; sub++) {
        const sy = y + (sub + 0.5) / SUB_ROWS;
        let count = 0;
        for (const edge of active) {
          // The lower end is excluded, so a sample line through the joint of two descending edges
          // counts one crossing, not two.
          if (sy < edge.y0 || sy >= edge.y1) continue;
          xs[count] = edge.x0 + ((sy - edge.y0) / (edge.y1 - edge.y0)) * (edge.x1 - edge.x0);
          windings[count] = edge.winding;
          count++;
        }
        order.length = count;
        for (let i = 0; i < count; i++) order[i] = i;
        // Indexes are sorted instead of `xs` itself, so each crossing keeps its winding.
        order.sort((a, b) => xs[a] - xs[b]);
        let winding = 0;
        for (let i = 0; i < count - 1; i++) {
          winding += windings[order[i]];
          // A sum of zero means outside. With a box from 0 to 4 and a reversed one from 1 to 3,
          // the sums after each crossing are -1, 0, -1, 0: only 0 to 1 and 3 to 4 are filled.
          if (winding === 0) continue;
          const from = xs[order[i]];
          const to = xs[order[i + 1]];
          this.span(coverage, from, to);
          left = Math.min(left, Math.floor(from));
          right = Math.max(right, Math.ceil(to));
        }
      }
      this.blendRow(y, coverage, Math.max(0, left), Math.min(this.width, right + 1), color, opacity);
    }
  }

  /** Adds one sub-row's share of the span [from, to) to each pixel it overlaps. */
  private span(coverage: Float32Array, from: number, to: number): void {
    const start = Math.max(0, from);
    const end = Math.min(this.width, to);
    if (end <= start) return;
    const first = Math.floor(start);
    const last = Math.floor(end);
    const share = 1 / SUB_ROWS;
    if (first === last) {
      coverage[first] += (end - start) * share;
      return;
    }
    // A span from 0.5 to 2.5 gives half a share to pixel 0, a full one to pixel 1 and half to
    // pixel 2; four equal sub-rows add up to 0.5, 1 and 0.5.
    coverage[first] += (first + 1 - start) * share;
    for (let x = first + 1; x < last; x++) coverage[x] += share;
    coverage[last] += (end - last) * share;
  }

  private blendRow(y: number, coverage: Float32Array, from: number, to: number, color: Rgb, opacity: number) {
    for (let x = from; x < to; x++) {
      const alpha = Math.min(1, coverage[x]) * opacity;
      if (alpha <= 0) continue;
      const at = (y * this.width + x) * 3;
      const keep = 1 - alpha;
      // The byte array drops fractions, so adding 0.5 rounds to nearest: 255 at half coverage over
      // black is 128, and a full 255.5 still ends as 255.
      this.rgb[at] = this.rgb[at] * keep + color[0] * alpha + 0.5;
      this.rgb[at + 1] = this.rgb[at + 1] * keep + color[1] * alpha + 0.5;
      this.rgb[at + 2] = this.rgb[at + 2] * keep + color[2] * alpha + 0.5;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgb);
  }
}

export function circle(cx: number, cy: number, r: number): Outline {
  // A radius of 90 gives 90 sides, which stray from the true circle by about 0.055 pixel at most.
  const steps = Math.max(24, Math.ceil(r));
  return [
    Array.from({ length: steps }, (_, i): Point => {
      const angle = (i / steps) * Math.PI * 2;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  ];
}

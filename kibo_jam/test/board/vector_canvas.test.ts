import { describe, expect, it } from 'vitest';
import { VectorCanvas } from '../../src/board/vector_canvas';

function filled(draw: (canvas: VectorCanvas) => void): string {
  const canvas = new VectorCanvas();
  canvas.beginPath();
  draw(canvas);
  canvas.fill();
  return canvas.shapes[0]!.d;
}

describe('VectorCanvas', () => {
  it.each([
    // A clockwise arc on the circle of radius 10 about (20, 20), from its start angle to its end angle.
    ['a quarter, the short way round', 0, Math.PI / 2, 'M30 20A10 10 0 0 1 20 30'],
    ['three quarters, the long way round', 0, (3 * Math.PI) / 2, 'M30 20A10 10 0 1 1 20 10'],
    ['an end angle below the start, which wraps', Math.PI / 2, 0, 'M20 30A10 10 0 1 1 30 20'],
    ['a full turn, as two halves', 0, 2 * Math.PI, 'M30 20A10 10 0 0 1 10 20A10 10 0 0 1 30 20'],
  ])('draws %s', (_, start, end, d) => {
    expect(filled((canvas) => canvas.arc(20, 20, 10, start, end))).toBe(d);
  });

  it('joins an arc to the current point with a line, and closes a sector back to its centre', () => {
    const d = filled((canvas) => {
      canvas.moveTo(20, 20);
      canvas.arc(20, 20, 10, 0, Math.PI / 2);
      canvas.closePath();
    });
    expect(d).toBe('M20 20L30 20A10 10 0 0 1 20 30Z');
  });

  it('keeps each stroke and fill as its own shape, in its own colours, and starts afresh on a new path', () => {
    const canvas = new VectorCanvas();
    canvas.strokeStyle = '#dde1ec';
    canvas.lineWidth = 1;
    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.lineTo(100, 0);
    canvas.stroke();
    canvas.fillStyle = '#e53935';
    canvas.beginPath();
    canvas.lineTo(5, 5);
    canvas.lineTo(10, 5);
    canvas.fill();
    expect(canvas.shapes).toEqual([
      { d: 'M0 0L100 0', fill: 'none', stroke: '#dde1ec', strokeWidth: 1 },
      { d: 'M5 5L10 5', fill: '#e53935', stroke: 'none', strokeWidth: 0 },
    ]);
  });
});

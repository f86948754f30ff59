import { board, horizontal, vertical } from '../../support/boards';

/** Red car in row 2 at column 1 (exit right), blue truck in column 4 from row 0 (exit up). */
export const twoCars = () =>
  board({
    rows: 5,
    cols: 5,
    specs: [
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 1 }),
      vertical({ lane: 4, length: 3, exitDir: -1, colorIndex: 2 }),
    ],
    positions: [1, 0],
  });

/** One green car that leaves with one move to the right. */
export const oneCar = () =>
  board({
    rows: 5,
    cols: 5,
    specs: [horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 3 })],
    positions: [3],
  });

export const red = '빨간 차, 가로, 출구 오른쪽';
export const blue = '파란 차, 세로, 출구 위쪽';
export const green = '초록 차, 가로, 출구 오른쪽';

/**
 * The board's fixed colours, the same in light and dark mode: the near-black of the arrows and the
 * selection ring, the white of the car borders and glyphs, and the grid's lines.
 */
export const boardInk = '#212121';
export const boardWhite = '#ffffff';
export const gridLineColour = '#dde1ec';

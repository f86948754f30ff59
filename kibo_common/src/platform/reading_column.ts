import { css } from 'lit';

/**
 * The declarations of a page's column of text: the whole width on a phone, and a readable measure,
 * centred, on anything wider.
 */
export const readingColumn = css`
  box-sizing: border-box;
  max-width: 600px;
  margin-inline: auto;
`;

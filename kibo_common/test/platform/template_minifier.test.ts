import { describe, expect, it } from 'vitest';
import { templateMinifier } from '../../vite/template_minifier';

// The plug-in that strips what the CSS minifier leaves, run on one module's source.
async function squeezed(code: string): Promise<string | undefined> {
  const plugin = templateMinifier().find(({ name }) => name === 'kibo-css-template-whitespace')!;
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | undefined>;
  return (await transform.call({}, code, '/app/src/board.ts'))?.code;
}

describe('the css templates the minifier leaves', () => {
  it('lose their comments and white space around every expression, and keep the expressions', async () => {
    const code = `const size = 4;
export const styles = css\`
  /* Why the ring. */
  .a {
    --ink: \${unsafeCSS(ink)};
    border: \${size}px solid;
    inset: -\${size}px;
  }
\`;`;
    expect(await squeezed(code)).toBe(
      `const size = 4;\nexport const styles = css\`.a{--ink:\${unsafeCSS(ink)};border:\${size}px solid;inset:-\${size}px}\`;`,
    );
  });

  it('takes in a plain template marked as a style sheet, and no other', async () => {
    const code =
      'a(/* css */ `\n  html { margin: 0; }\n`);\nb(`\n  html { margin: 0; }\n`, html`<p>\n  x\n</p>`);';
    expect(await squeezed(code)).toBe(
      'a(/* css */ `html{margin:0}`);\nb(`\n  html { margin: 0; }\n`, html`<p>\n  x\n</p>`);',
    );
  });

  it('leaves a module without such templates alone', async () => {
    expect(await squeezed('export const text = `a  b`;')).toBeUndefined();
  });
});

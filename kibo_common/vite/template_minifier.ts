import { literalsHtmlCssMinifier } from '@literals/rollup-plugin-html-css-minifier';
import MagicString from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { squeezeCss } from './css_whitespace.ts';

/** Whether a `css` template's text holds rules, not only the declarations of one. */
function _holdsRules(parts: readonly { readonly text: string }[]): boolean {
  return parts.some((part) => part.text.includes('{'));
}

/**
 * Build-time minifying of Lit's `html` and `css` templates, the components' own too, which would otherwise
 * ship with every comment, indent and line break:
 * - @literals/rollup-plugin-html-css-minifier minifies every `html` template and every `css` template
 *   without expressions; a template it cannot read fails the build. It leaves a `css` template with
 *   expressions as it is, and so is one of bare declarations, which its CSS minifier cannot read alone.
 * - Those last are only stripped of their comments and of the white space that cannot matter (squeezeCss);
 *   so is a plain template literal marked as a style sheet by a block comment `css` just before it.
 */
export function templateMinifier(): Plugin[] {
  return [
    {
      ...literalsHtmlCssMinifier({
        failOnError: true,
        options: { shouldMinifyCSS: (template) => template.tag === 'css' && _holdsRules(template.parts) },
      }),
      apply: 'build',
    },
    {
      name: 'kibo-css-template-whitespace',
      enforce: 'pre',
      apply: 'build',
      transform(code, id) {
        if (!/\.[cm]?[jt]s$/.test(id.replace(/\?.*$/, '')) || !/css`|\/\* css \*\//.test(code))
          return undefined;
        const edited = new MagicString(code);
        for (const parts of _cssTemplateParts(code, id)) {
          const squeezed = squeezeCss(parts.map(({ start, end }) => code.slice(start, end)));
          squeezed?.forEach((text, index) => {
            const { start, end } = parts[index]!;
            if (text !== code.slice(start, end)) {
              if (start < end) edited.overwrite(start, end, text);
              else edited.appendLeft(start, text);
            }
          });
        }
        return edited.hasChanged()
          ? { code: edited.toString(), map: edited.generateMap({ hires: true }) }
          : undefined;
      },
    },
  ];
}

// Whether `node` is a template literal marked as a style sheet by the block comment `css` just before it.
function _markedCss(node: ts.Node, source: ts.SourceFile): node is ts.TemplateLiteral {
  if (!ts.isTemplateExpression(node) && !ts.isNoSubstitutionTemplateLiteral(node)) return false;
  return /\/\* css \*\/\s*$/.test(source.text.slice(node.getFullStart(), node.getStart(source)));
}

/** Where the static parts of each `css` tagged template, and of each marked one, lie in `code`, as written. */
function _cssTemplateParts(code: string, id: string): { start: number; end: number }[][] {
  const source = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: { start: number; end: number }[][] = [];
  const visit = (node: ts.Node) => {
    const tagged =
      ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'css';
    const template = tagged ? node.template : _markedCss(node, source) ? node : undefined;
    if (template) {
      // Each literal's text lies between its opening (` or }) and its closing (` or ${).
      const literals = ts.isNoSubstitutionTemplateLiteral(template)
        ? [template]
        : [template.head, ...template.templateSpans.map((span) => span.literal)];
      found.push(
        literals.map((literal) => ({
          start: literal.getStart(source) + 1,
          end: literal.end - (ts.isTemplateHead(literal) || ts.isTemplateMiddle(literal) ? 2 : 1),
        })),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

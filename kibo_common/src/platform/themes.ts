/** A colour scheme: Material colour roles by their token names without the `--md-sys-color-` prefix. */
export interface ColorTheme {
  readonly brightness: 'light' | 'dark';
  readonly colors: Readonly<Record<string, string>>;
}

const _fontStack = 'Roboto, "Noto Sans KR", "Noto Sans CJK KR", sans-serif';
const _registered = new Set<string>();

// Registered as colours, the tokens interpolate, so the whole page fades when the system switches.
function _register(name: string): void {
  if (_registered.has(name)) return;
  _registered.add(name);
  try {
    CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
  } catch (error) {
    // Already registered, for instance by an earlier copy of this module.
    if (!(error instanceof DOMException && error.name === 'InvalidModificationError')) throw error;
  }
}

function _declarations(theme: ColorTheme): string {
  return Object.entries(theme.colors)
    .map(([role, value]) => `--md-sys-color-${role}: ${value};`)
    .join('\n    ');
}

/**
 * Puts the light and dark colour tokens on the document, the dark ones while the system is dark,
 * with a fade of `fadeMs` between them.
 */
export function installThemes(light: ColorTheme, dark: ColorTheme, fadeMs: number): void {
  const names = [...new Set([...Object.keys(light.colors), ...Object.keys(dark.colors)])].map(
    (role) => `--md-sys-color-${role}`,
  );
  for (const name of names) _register(name);
  const transition = names.map((name) => `${name} ${fadeMs}ms linear`).join(', ');
  let style = document.getElementById('kibo-themes');
  if (!style) {
    style = document.createElement('style');
    style.id = 'kibo-themes';
    document.head.append(style);
  }
  style.textContent = /* css */ `
  :root {
    color-scheme: light dark;
    --md-ref-typeface-brand: ${_fontStack};
    --md-ref-typeface-plain: ${_fontStack};
    ${_declarations(light)}
    background-color: var(--md-sys-color-surface);
    color: var(--md-sys-color-on-surface);
    font-family: var(--md-ref-typeface-plain);
    transition: ${transition};
  }
  @media (prefers-color-scheme: dark) {
    :root {
      ${_declarations(dark)}
    }
  }
  @media (prefers-reduced-motion: reduce) {
    :root {
      transition: none;
    }
  }
  `;
}

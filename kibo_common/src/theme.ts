import '@material/web/button/filled-button.js';
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { _aboutLineByApp, _kitTexts, _makerNotice, _seriesName } from './help_texts';
import { _en, _T } from './lang';
import { KiboNative } from './native';
import { showAboutDialog } from './platform/about_dialog';
import { icon } from './platform/icon';
import type { ColorTheme } from './platform/themes';

const _seed = 0xffffa000;

// The scheme's roles that @material/web reads as --md-sys-color-<role>.
const _roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const satisfies readonly (keyof SchemeTonalSpot)[];

function _tokenName(role: string): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The family's colour scheme: tonal spot at standard contrast from an amber seed, no role overridden. */
export function kiboTheme(options: { brightness?: 'light' | 'dark' } = {}): ColorTheme {
  const brightness = options.brightness ?? 'light';
  const scheme = new SchemeTonalSpot(Hct.fromInt(_seed), brightness === 'dark', 0);
  const colors = Object.fromEntries(_roles.map((role) => [_tokenName(role), hexFromArgb(scheme[role])]));
  return { brightness, colors };
}

/** The wide action button at the bottom of a screen. */
@customElement('kibo-big-button')
export class KiboBigButton extends LitElement {
  /** Raw SVG of the icon drawn before the label. */
  @property({ attribute: false }) icon = '';
  @property() label = '';
  @property({ attribute: false }) onPressed: () => void = () => {};

  static override styles = css`
    :host {
      display: block;
      /* Clear of the gesture bar and rounded corners, but not of the top inset. */
      padding: 8px calc(20px + env(safe-area-inset-right, 0px)) calc(16px + env(safe-area-inset-bottom, 0px))
        calc(20px + env(safe-area-inset-left, 0px));
    }
    md-filled-button {
      display: flex;
      width: 100%;
      min-height: 64px;
      --md-filled-button-container-height: 64px;
      --md-filled-button-container-shape: 16px;
      --md-filled-button-icon-size: 28px;
      --md-filled-button-label-text-size: 20px;
      --md-filled-button-label-text-line-height: 28px;
      --md-filled-button-label-text-weight: 700;
      --kibo-icon-size: 28px;
    }
  `;

  override render() {
    return html`<md-filled-button @click=${() => this.onPressed()}>
      <span slot="icon">${icon(this.icon)}</span>${this.label}
    </md-filled-button>`;
  }
}

/** The app's one-line summary for the about dialog, in the kit's language. */
export function kiboAboutLine(appKey: string): string {
  const t = new _T(_en());
  return t.pick(_aboutLineByApp).get(appKey) ?? t.pick(_kitTexts).defaultAboutLine;
}

/** Shows the about dialog once the host has told the version; skipped if `context` has left the page meanwhile. */
export async function showKiboAbout(
  context: Element,
  appKey: string,
  appName: string,
  description: string,
): Promise<void> {
  const version = await KiboNative.appVersion();
  if (!context.isConnected) return;
  const notice = `${_makerNotice} · ${_seriesName}\n${kiboAboutLine(appKey)}\n\n${description}`;
  await showAboutDialog(context, { applicationName: appName, version, notice });
}

declare global {
  interface HTMLElementTagNameMap {
    'kibo-big-button': KiboBigButton;
  }
}

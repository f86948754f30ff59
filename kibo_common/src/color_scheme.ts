import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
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

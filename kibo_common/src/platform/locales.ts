interface _Locales {
  readonly preferred: readonly string[];
  readonly current: string;
}

let _override: _Locales | undefined;

/** The device's preferred locales, most preferred first. */
export function preferredLocales(): readonly string[] {
  if (_override) return _override.preferred;
  // Some embedded browsers report no list at all; the current locale is then the only preference.
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The device's current locale. */
export function currentLocale(): string {
  return _override ? _override.current : navigator.language;
}

/** Lets tests stand in for the device's locales; `undefined` returns to the device's own. */
export function setLocales(locales: _Locales | undefined): void {
  _override = locales;
}

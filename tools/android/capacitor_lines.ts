import { majorMinorOf, majorOf } from './versions.ts';

export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
}

// Released together under one version; the official plugins follow only their major.
const platformPackages = new Set([
  '@capacitor/core',
  '@capacitor/android',
  '@capacitor/cli',
  '@capacitor/ios',
]);

export function isPlatformPackage({ name }: InstalledPackage): boolean {
  return platformPackages.has(name);
}

/** The platform packages must share major.minor; the plugins, versioned on their own, share the major. */
export function capacitorLineProblems(installed: readonly InstalledPackage[]): string[] {
  const listed = (packages: readonly InstalledPackage[]) =>
    packages.map(({ name, version }) => `${name} ${version}`).join(', ');
  const platform = installed.filter(isPlatformPackage);
  const plugins = installed.filter((found) => !isPlatformPackage(found));
  const problems: string[] = [];
  if (new Set(platform.map(({ version }) => majorMinorOf(version))).size > 1) {
    problems.push(`The Capacitor platform packages are not on one major.minor: ${listed(platform)}`);
  }
  // Platform packages off the major are named above already.
  const lead = platform.find(({ name }) => name === '@capacitor/core') ?? platform[0] ?? plugins[0];
  const astray = lead ? plugins.filter(({ version }) => majorOf(version) !== majorOf(lead.version)) : [];
  if (astray.length > 0) {
    problems.push(
      `Capacitor plugins off the major ${majorOf(lead!.version)} of ${lead!.name} ${lead!.version}: ${listed(astray)}`,
    );
  }
  return problems;
}

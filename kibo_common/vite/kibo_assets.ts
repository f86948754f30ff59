import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { assetManifestKey, npmLicensesKey } from '../src/platform/asset_keys.ts';

const _kitAssetsDir = fileURLToPath(new URL('../assets', import.meta.url));

export interface KiboAssetsOptions {
  /** The app's own asset folder, served under "assets/…"; defaults to `assets` in the Vite root. */
  readonly appAssetsDir?: string;
}

export interface NpmLicenseEntry {
  readonly packageNames: readonly string[];
  readonly text: string;
}

type Dependency = license.Dependency;

function _files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  // A link counts as the file it points to: the kit's Apache-2.0 text is the repository's LICENSE.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => statSync(file).isFile())
    .sort();
}

function _keyed(prefix: string, dir: string): [string, string][] {
  return _files(dir).map((file) => [`${prefix}/${relative(dir, file).split(sep).join('/')}`, file]);
}

/** Asset key to file, for the kit's packaged assets and the app's asset folder. */
export function collectAssetFiles(appAssetsDir: string, kitAssetsDir = _kitAssetsDir): Map<string, string> {
  return new Map([..._keyed('packages/kibo_common/assets', kitAssetsDir), ..._keyed('assets', appAssetsDir)]);
}

function _normalise(text: string | null): string | undefined {
  const trimmed = text?.replace(/\r\n?/g, '\n').trim();
  return trimmed ? trimmed : undefined;
}

/** One entry per bundled package; a package without a licence file shows its licence id instead. */
export function npmLicenseEntries(dependencies: readonly Dependency[]): NpmLicenseEntry[] {
  return dependencies
    .filter((dependency): dependency is Dependency & { name: string } => Boolean(dependency.name))
    .map((dependency) => {
      const text =
        _normalise(dependency.licenseText) ?? dependency.license ?? 'No licence information was given.';
      const notice = _normalise(dependency.noticeText);
      return { packageNames: [dependency.name], text: notice ? `${text}\n\n${notice}` : text };
    })
    .sort((a, b) => (a.packageNames[0] ?? '').localeCompare(b.packageNames[0] ?? ''));
}

const _contentTypes: Readonly<Record<string, string>> = {
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

// Only plain requests that can name an asset (with a query, such as "?import", they are Vite's own);
// the folders are read afresh for those, so that new files show at once.
function _requestedKey(url: string, base: string): string | undefined {
  if (url.includes('?') || !url.startsWith(base)) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(url.slice(base.length));
  } catch {
    return undefined;
  }
  const isAsset =
    key === assetManifestKey ||
    key === npmLicensesKey ||
    key.startsWith('assets/') ||
    key.startsWith('packages/kibo_common/assets/');
  return isAsset ? key : undefined;
}

/** The kit's plugins for an app's build, and for the other builds whose files ship with it. */
export type KiboAssetsPlugins = Plugin[] & {
  /**
   * Plugins for another build whose files ship with this one (the service worker's): the bundled packages of
   * both are then listed. The list is written again at the end of that build, which runs after this one.
   */
  readonly shippedAlong: () => Plugin[];
};

function _listed(builds: readonly (readonly Dependency[])[]): Dependency[] {
  const byName = new Map(builds.flat().map((dependency) => [dependency.name, dependency]));
  return [...byName.values()];
}

/** Finds the npm packages a build bundles and emits their licences, with those the other builds found. */
function _licensePlugins(builds: (readonly Dependency[])[]): Plugin[] {
  const slot = builds.push([]) - 1;
  const found = license({
    thirdParty: (dependencies) => {
      builds[slot] = dependencies;
    },
  });
  const emit: Plugin = {
    name: 'kibo-npm-licenses',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler() {
        this.emitFile({
          type: 'asset',
          fileName: npmLicensesKey,
          source: JSON.stringify(npmLicenseEntries(_listed(builds))),
        });
      },
    },
  };
  return [{ ...found, apply: 'build' } as Plugin, emit];
}

/**
 * Serves (in the dev server) and emits (in the build) the kit's and the app's assets under their
 * keys and a manifest of those keys; the build also emits the bundled npm packages' licences.
 */
export function kiboAssets(options: KiboAssetsOptions = {}): KiboAssetsPlugins {
  let appAssetsDir = options.appAssetsDir ?? '';
  const builds: (readonly Dependency[])[] = [];
  const licenses = _licensePlugins(builds);

  const assets: Plugin = {
    name: 'kibo-assets',
    configResolved(config) {
      appAssetsDir ||= join(config.root, 'assets');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const key = _requestedKey(request.url ?? '', server.config.base);
        if (key === undefined) return next();
        const files = collectAssetFiles(appAssetsDir);
        const file = files.get(key);
        if (key === assetManifestKey) {
          response.setHeader('Content-Type', _contentTypes['.json'] as string);
          response.end(JSON.stringify([...files.keys()]));
        } else if (file) {
          response.setHeader('Content-Type', _contentTypes[extname(file)] ?? 'application/octet-stream');
          response.end(readFileSync(file));
        } else {
          // Without this, the dev server's page fallback would answer a missing asset with index.html.
          response.statusCode = 404;
          response.end();
        }
      });
    },
    generateBundle: {
      order: 'post',
      handler() {
        const files = collectAssetFiles(appAssetsDir);
        for (const [key, file] of files)
          this.emitFile({ type: 'asset', fileName: key, source: readFileSync(file) });
        this.emitFile({
          type: 'asset',
          fileName: assetManifestKey,
          source: JSON.stringify([...files.keys(), npmLicensesKey]),
        });
      },
    },
  };

  return Object.assign([...licenses, assets], { shippedAlong: () => _licensePlugins(builds) });
}

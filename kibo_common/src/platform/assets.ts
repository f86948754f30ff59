import { assetManifestKey } from './asset_keys';

const _cache = new Map<string, Promise<string>>();

// Relative to the app's base, so the same keys work from a web server and from the WebView's bundle.
function _url(key: string): string {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  return new URL(key.split('/').map(encodeURIComponent).join('/'), base).href;
}

async function _fetchText(key: string): Promise<string> {
  const response = await fetch(_url(key));
  if (!response.ok) throw new Error(`Asset "${key}" could not be read (HTTP ${response.status})`);
  return response.text();
}

/** Reads a packaged text file by its asset key; each key is fetched once. */
export function loadAssetText(key: string): Promise<string> {
  let text = _cache.get(key);
  if (!text) {
    text = _fetchText(key);
    _cache.set(key, text);
    // A failed read is forgotten, so that a later read tries again.
    text.catch(() => _cache.delete(key));
  }
  return text;
}

/** The app's asset keys, as listed by the manifest generated with the build. */
export async function loadAssetManifest(): Promise<readonly string[]> {
  const keys: unknown = JSON.parse(await loadAssetText(assetManifestKey));
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
    throw new Error('The asset manifest is not a list of asset keys');
  }
  return keys;
}

/** Asset keys shared by the build plugin, which writes these assets, and the app, which reads them. */
export const assetManifestKey = 'asset-manifest.json';
export const npmLicensesKey = 'licenses/npm.json';

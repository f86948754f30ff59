import { expect, test } from './watched_test';

const policy =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'; form-action 'none'; frame-ancestors 'none'";

// `npm start` serves the build as a careful host would: no framing by other sites, no guessing of types.
for (const path of ['./', './sw.js', './manifest.webmanifest', './webview_update.html']) {
  test(`the preview server sends the host's headers with ${path}`, async ({ request }) => {
    const response = await request.get(path);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-security-policy']).toBe(policy);
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
  });
}

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.palvo.kibovara',
  appName: 'Kibo vara',
  webDir: 'dist',
  android: {
    // From this WebView on the bridge is always added at document start: an older one would get it as an
    // inline <script> in index.html, which the page's content security policy (default-src 'self') refuses.
    minWebViewVersion: 110,
  },
};

export default config;

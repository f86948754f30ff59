import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.palvo.kibovara',
  appName: 'Kibo vara',
  webDir: 'dist',
  android: {
    // From this WebView on the bridge is always added at document start: an older one would get it as an
    // inline <script> in index.html, which the page's content security policy (default-src 'self') refuses.
    // An older one shows the error page instead, which asks the player to update the WebView.
    minWebViewVersion: 110,
  },
  server: {
    errorPath: 'webview_update.html',
  },
  plugins: {
    // Back is the system's until the page opens something: see android_back.ts.
    App: { disableBackButtonHandler: true },
  },
};

export default config;

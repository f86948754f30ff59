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
    // Huawei's WebView (com.huawei.webview) is held to this floor instead, and numbers its versions its own way.
    // Players' reports: 14.0.0.331 says Chrome 99 in its user agent, 15.0.4.326 Chrome 114, and later ones
    // carry the Chrome major itself (114.0.4.327). So 15 is the floor that matches Chrome 110.
    minHuaweiWebViewVersion: 15,
  },
  server: {
    errorPath: 'webview_update.html',
  },
  plugins: {
    // Back is the system's until the page opens something: see android_back.ts.
    App: { disableBackButtonHandler: true },
    // index.html asks for viewport-fit=cover; told so from the start, a WebView 140 or later lays the page out
    // edge to edge at once instead of after the page's first commit.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;

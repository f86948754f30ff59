package com.palvo.kibovara;

import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.graphics.drawable.ColorDrawable;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.core.content.ContextCompat;
import androidx.core.splashscreen.SplashScreen;
import com.capacitorjs.plugins.app.AppPlugin;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import java.util.ArrayList;
import java.util.List;

public class MainActivity extends BridgeActivity {

    // Android's line between phones and large screens, in dp of the smallest width.
    private static final int LARGE_SCREEN_DP = 600;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Hands over from the launch theme's splash to the app's theme.
        SplashScreen.installSplashScreen(this);
        keepPhonesUpright(getResources().getConfiguration());
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // The WebView is white until the page first paints; the theme's surface, light or dark, spares a flash.
        paintSurface();
    }

    // Runs inside super.onCreate, once the plugins of capacitor.plugins.json are listed, and only when the
    // WebView could be created.
    @Override
    protected void load() {
        try {
            List<Class<? extends Plugin>> plugins = new ArrayList<>();
            for (Class<? extends Plugin> plugin : new PluginManager(getAssets()).loadPluginClasses()) {
                plugins.add(plugin == AppPlugin.class ? MainThreadAppPlugin.class : plugin);
            }
            bridgeBuilder.setPlugins(plugins);
        } catch (PluginLoadException e) {
            // BridgeActivity has logged the same failure and goes on without the listed plugins; so does this.
        }
        super.load();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // A foldable that opens or closes turns from phone to large screen without a restart.
        keepPhonesUpright(newConfig);
        // Nor does a switch between light and dark restart it, which would leave the old theme's surface.
        paintSurface();
        WebView webView = webView();
        if (webView != null) {
            // The WebView takes the font scale as its text zoom only when it is made, by this same formula.
            webView.getSettings().setTextZoom((int) (100 * newConfig.fontScale));
        }
    }

    // In landscape a phone's board cells get too small for the exit markers and arrows; large screens stay
    // free, as Android 16 has them anyway.
    private void keepPhonesUpright(Configuration configuration) {
        setRequestedOrientation(
            configuration.smallestScreenWidthDp < LARGE_SCREEN_DP
                ? ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
                : ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
        );
    }

    private void paintSurface() {
        int surface = ContextCompat.getColor(this, R.color.kibo_surface);
        getWindow().setBackgroundDrawable(new ColorDrawable(surface));
        WebView webView = webView();
        if (webView != null) {
            webView.setBackgroundColor(surface);
        }
    }

    // None while Android System WebView cannot be created (it is updating, or disabled): BridgeActivity then
    // shows Capacitor's "no WebView" message and makes no bridge.
    private WebView webView() {
        Bridge bridge = getBridge();
        return bridge == null ? null : bridge.getWebView();
    }
}

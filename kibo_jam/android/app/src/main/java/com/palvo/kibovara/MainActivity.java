package com.palvo.kibovara;

import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.core.content.ContextCompat;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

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
        getBridge().getWebView().setBackgroundColor(ContextCompat.getColor(this, R.color.kibo_surface));
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // A foldable that opens or closes turns from phone to large screen without a restart.
        keepPhonesUpright(newConfig);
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
}

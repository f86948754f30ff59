package com.palvo.kibovara;

import com.capacitorjs.plugins.app.AppPlugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Capacitor's App plugin, with its back toggle moved to the main thread. The bridge calls plugin methods on its
 * own thread, and AppPlugin.toggleBackButtonHandler calls OnBackPressedCallback.setEnabled there. AndroidX marks
 * that setter @MainThread: it recounts the dispatcher's enabled callbacks, unsynchronised, which the main thread
 * reads while it dispatches a back, and from Android 13 registers or unregisters the dispatcher's callback with
 * the window's OnBackInvokedDispatcher. A toggle racing a back gesture could leave back with the wrong handler.
 * Posted to the main thread, it takes effect between two events; the page learns nothing of it either way.
 */
@CapacitorPlugin(name = "App")
public class MainThreadAppPlugin extends AppPlugin {

    @Override
    @PluginMethod
    public void toggleBackButtonHandler(PluginCall call) {
        getBridge().executeOnMainThread(() -> super.toggleBackButtonHandler(call));
    }
}

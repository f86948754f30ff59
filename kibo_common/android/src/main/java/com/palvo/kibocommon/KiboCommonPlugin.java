package com.palvo.kibocommon;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.util.InternalUtils;
import java.util.Map;

/**
 * The Android host of the kit's "kibo_common" channel: the app's version, and the feedback mail. The bridge
 * turns an exception out of a plugin method into the end of the app, so each method answers every failure.
 */
@CapacitorPlugin(name = "kibo_common")
public class KiboCommonPlugin extends Plugin {

    @PluginMethod
    public void appVersion(PluginCall call) {
        String version;
        try {
            version = versionName();
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            // The kit shows an unknown version for a reject.
            call.reject("The app's version could not be read", e);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("version", version);
        call.resolve(answer);
    }

    @PluginMethod
    public void sendEmail(PluginCall call) {
        FeedbackMail mail;
        try {
            FeedbackMail.Device device = Boolean.TRUE.equals(call.getBoolean("deviceInfo", false))
                ? new FeedbackMail.Device(Build.MANUFACTURER, Build.MODEL, Build.VERSION.RELEASE, Build.VERSION.SDK_INT)
                : null;
            mail = FeedbackMail.of(call.getString("to"), call.getString("subject"), call.getString("body"), device);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        JSObject answer = new JSObject();
        answer.put("opened", open(mail));
        call.resolve(answer);
    }

    private String versionName() throws PackageManager.NameNotFoundException {
        PackageManager packages = getContext().getPackageManager();
        return InternalUtils.getPackageInfo(packages, getContext().getPackageName()).versionName;
    }

    private boolean open(FeedbackMail mail) {
        return MailHandOff.run(
            new MailHandOff.Steps() {
                private Intent intent;

                // The intent is built here, inside the hand-off, so that a failure on the way answers "not opened".
                @Override
                public boolean findApp() {
                    intent = new Intent(Intent.ACTION_SENDTO, Uri.parse(mail.mailtoUri()));
                    for (Map.Entry<String, String> extra : mail.extras().entrySet()) {
                        intent.putExtra(extra.getKey(), extra.getValue());
                    }
                    // Seeing the mail apps needs the manifest's <queries> entry for mailto: from Android 11 on.
                    return intent.resolveActivity(getContext().getPackageManager()) != null;
                }

                @Override
                public void startApp() {
                    getActivity().startActivity(intent);
                }
            }
        );
    }
}

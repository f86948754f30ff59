package com.palvo.kibocommon;

import android.content.ActivityNotFoundException;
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

/** The Android host of the kit's "kibo_common" channel: the app's version, and the feedback mail. */
@CapacitorPlugin(name = "kibo_common")
public class KiboCommonPlugin extends Plugin {

    @PluginMethod
    public void appVersion(PluginCall call) {
        try {
            String version = InternalUtils.getPackageInfo(getContext().getPackageManager(), getContext().getPackageName()).versionName;
            JSObject answer = new JSObject();
            answer.put("version", version);
            call.resolve(answer);
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("The app's own package was not found", e);
        }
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
        Intent intent = new Intent(Intent.ACTION_SENDTO, Uri.parse(mail.mailtoUri()));
        // Some mail apps read only the link, others only these extras.
        intent.putExtra(Intent.EXTRA_EMAIL, new String[] { mail.to() });
        intent.putExtra(Intent.EXTRA_SUBJECT, mail.subject());
        intent.putExtra(Intent.EXTRA_TEXT, mail.body());
        JSObject answer = new JSObject();
        answer.put("opened", open(intent));
        call.resolve(answer);
    }

    private boolean open(Intent intent) {
        // Seeing the mail apps needs the manifest's <queries> entry for mailto: from Android 11 on.
        if (intent.resolveActivity(getContext().getPackageManager()) == null) return false;
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            // The only mail app went away after it was found.
            return false;
        }
    }
}

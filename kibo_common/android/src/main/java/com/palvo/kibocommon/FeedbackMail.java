package com.palvo.kibocommon;

import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/** A feedback mail as the mail app receives it, kept free of Android so that it can be tested on the JVM. */
public final class FeedbackMail {

    /** The phone, as told by the system's build properties. */
    public static final class Device {

        private final String maker;
        private final String model;
        private final String release;
        private final int apiLevel;

        public Device(String maker, String model, String release, int apiLevel) {
            this.maker = maker;
            this.model = model;
            this.release = release;
            this.apiLevel = apiLevel;
        }

        /** Lines to add to the mail: maker and model, Android release and API level. */
        String describe() {
            // Some makers repeat their name in the model ("OnePlus" / "OnePlus 9").
            boolean named = model.toLowerCase(Locale.ROOT).startsWith(maker.toLowerCase(Locale.ROOT));
            String phone = named || maker.isBlank() ? model : maker + " " + model;
            return "Device: " + phone + "\nAndroid: " + release + " (API " + apiLevel + ")";
        }
    }

    // The web host's rule: a dot-atom local part and dot-separated domain labels, nothing that could end the
    // address early and smuggle further headers into the link.
    private static final String ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
    private static final String LABEL = "[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?";
    private static final Pattern ADDRESS = Pattern.compile(ATOM + "(?:\\." + ATOM + ")*@" + LABEL + "(?:\\." + LABEL + ")+");

    // Intent.EXTRA_SUBJECT and Intent.EXTRA_TEXT by value, so that this class stays free of Android.
    static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    static final String EXTRA_TEXT = "android.intent.extra.TEXT";

    private final String to;
    private final String subject;
    private final String body;

    private FeedbackMail(String to, String subject, String body) {
        this.to = to;
        this.subject = subject;
        this.body = body;
    }

    /**
     * The mail to `to`; with a `device`, its description follows the body after a blank line.
     *
     * @throws IllegalArgumentException when `to` is not a plain address, or the subject or body is missing
     */
    public static FeedbackMail of(String to, String subject, String body, Device device) {
        if (to == null || !ADDRESS.matcher(to).matches()) throw new IllegalArgumentException("Not a mail address: " + to);
        if (subject == null) throw new IllegalArgumentException("The mail has no subject");
        if (body == null) throw new IllegalArgumentException("The mail has no body");
        return new FeedbackMail(to, subject, device == null ? body : body + "\n\n" + device.describe());
    }

    public String to() {
        return to;
    }

    public String subject() {
        return subject;
    }

    public String body() {
        return body;
    }

    /** The `mailto:` link carrying recipient, subject and body, encoded as the web host encodes it. */
    public String mailtoUri() {
        int at = to.lastIndexOf('@');
        String recipient = encode(to.substring(0, at)) + "@" + encode(to.substring(at + 1));
        return "mailto:" + recipient + "?subject=" + encodeText(subject) + "&body=" + encodeText(body);
    }

    /**
     * The intent's extras, from name to text. Some mail apps read only the link, others only the extras; the
     * recipient stays in the link alone, since several apps add it once more from an EXTRA_EMAIL.
     */
    public Map<String, String> extras() {
        Map<String, String> extras = new LinkedHashMap<>();
        extras.put(EXTRA_SUBJECT, subject);
        extras.put(EXTRA_TEXT, body);
        return Collections.unmodifiableMap(extras);
    }

    // Mail links carry line breaks as CRLF.
    private static String encodeText(String text) {
        return encode(text.replaceAll("\r\n|\r|\n", "\r\n"));
    }

    // What JavaScript's encodeURIComponent leaves as it is; everything else goes as UTF-8 percent escapes.
    private static String encode(String text) {
        StringBuilder out = new StringBuilder();
        for (byte b : text.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            if (
                (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "-_.!~*'()".indexOf(c) >= 0
            ) {
                out.append(c);
            } else {
                out.append('%').append(String.format(Locale.ROOT, "%02X", b & 0xff));
            }
        }
        return out.toString();
    }
}

package com.palvo.kibocommon;

/** Handing a mail to a mail app, kept free of Android so that its outcome can be tested on the JVM. */
public final class MailHandOff {

    /** The two steps the system takes; either may throw whatever the phone's maker or its policies make it throw. */
    public interface Steps {
        /** Whether some app takes the mail. */
        boolean findApp();

        /** Opens the app that was found with the mail. */
        void startApp();
    }

    private MailHandOff() {}

    /**
     * True when a mail app took the mail; false when none was found or either step failed. The bridge turns an
     * exception out of a plugin method into the end of the app, so none may leave here.
     */
    public static boolean run(Steps steps) {
        try {
            if (!steps.findApp()) return false;
            steps.startApp();
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }
}

package com.palvo.kibocommon;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MailHandOffTest {

    /** Steps that find an app or not, and throw where they are told to, counting what was tried. */
    private static final class Recorded implements MailHandOff.Steps {

        private final boolean found;
        private final RuntimeException findFailure;
        private final RuntimeException startFailure;
        int finds;
        int starts;

        Recorded(boolean found, RuntimeException findFailure, RuntimeException startFailure) {
            this.found = found;
            this.findFailure = findFailure;
            this.startFailure = startFailure;
        }

        @Override
        public boolean findApp() {
            finds++;
            if (findFailure != null) throw findFailure;
            return found;
        }

        @Override
        public void startApp() {
            starts++;
            if (startFailure != null) throw startFailure;
        }
    }

    @Test
    public void opensTheAppThatWasFound() {
        Recorded steps = new Recorded(true, null, null);
        assertTrue(MailHandOff.run(steps));
        assertEquals(1, steps.finds);
        assertEquals(1, steps.starts);
    }

    @Test
    public void startsNothingWhenNoAppIsFound() {
        Recorded steps = new Recorded(false, null, null);
        assertFalse(MailHandOff.run(steps));
        assertEquals(0, steps.starts);
    }

    @Test
    public void answersNotOpenedWhenTheSystemFails() {
        RuntimeException[] failures = {
            new SecurityException("Permission Denial: starting Intent"),
            new IllegalStateException("Activity has been destroyed"),
            new NullPointerException(),
        };
        for (RuntimeException error : failures) {
            String name = error.getClass().getSimpleName();

            Recorded inFind = new Recorded(true, error, null);
            assertFalse(name + " while finding", MailHandOff.run(inFind));
            assertEquals(name + " while finding", 0, inFind.starts);

            Recorded inStart = new Recorded(true, null, error);
            assertFalse(name + " while starting", MailHandOff.run(inStart));
            assertEquals(name + " while starting", 1, inStart.starts);
        }
    }
}

package com.palvo.kibocommon;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Map;
import org.junit.Test;

public class FeedbackMailTest {

    private static final String ADDRESS = "kibo.help@example.com";

    @Test
    public void acceptsPlainAddresses() {
        String[] addresses = { ADDRESS, "kibo.help+jam@example.co.kr", "o'neil_x-1@mail-1.example.org", "사용자@예시.한국" };
        for (String address : addresses) {
            assertEquals(address, FeedbackMail.of(address, "s", "b", null).to());
        }
    }

    @Test
    public void refusesAnythingButAPlainAddress() {
        String[] addresses = {
            null,
            "",
            "kibo.help",
            "kibo.help@",
            "@example.com",
            "kibo@help@example.com",
            "kibo..help@example.com",
            ".kibo@example.com",
            "kibo.@example.com",
            "kibo@localhost",
            "kibo@example..com",
            "kibo@-example.com",
            "kibo@example-.com",
            "kibo help@example.com",
            " kibo@example.com",
            "kibo@example.com ",
            "kibo@example.com\n",
            "kibo@example.com\r\nBcc: other@example.com",
            "kibo@example.com?cc=other@example.com",
            "kibo@example.com&body=x",
            "<kibo@example.com>",
            "Kibo <kibo@example.com>",
            "kibo@example.com,other@example.com",
        };
        for (String address : addresses) {
            IllegalArgumentException error = assertThrows(
                String.valueOf(address),
                IllegalArgumentException.class,
                () -> FeedbackMail.of(address, "s", "b", null)
            );
            assertEquals("Not a mail address: " + address, error.getMessage());
        }
    }

    @Test
    public void refusesAMailWithoutSubjectOrBody() {
        assertEquals(
            "The mail has no subject",
            assertThrows(IllegalArgumentException.class, () -> FeedbackMail.of(ADDRESS, null, "b", null)).getMessage()
        );
        assertEquals(
            "The mail has no body",
            assertThrows(IllegalArgumentException.class, () -> FeedbackMail.of(ADDRESS, "s", null, null)).getMessage()
        );
    }

    @Test
    public void keepsSubjectAndBodyWithoutDevice() {
        FeedbackMail mail = FeedbackMail.of(ADDRESS, "", "앱: Kibo vara ", null);
        assertEquals("", mail.subject());
        assertEquals("앱: Kibo vara ", mail.body());
    }

    @Test
    public void addsTheDeviceAfterABlankLine() {
        String[][] cases = {
            { "Google", "Pixel 8", "14", "34", "Device: Google Pixel 8\nAndroid: 14 (API 34)" },
            { "samsung", "SM-S921N", "15", "35", "Device: samsung SM-S921N\nAndroid: 15 (API 35)" },
            { "OnePlus", "OnePlus 9", "13", "33", "Device: OnePlus 9\nAndroid: 13 (API 33)" },
            { "", "Phone", "8.0.0", "26", "Device: Phone\nAndroid: 8.0.0 (API 26)" },
        };
        for (String[] c : cases) {
            FeedbackMail.Device device = new FeedbackMail.Device(c[0], c[1], c[2], Integer.parseInt(c[3]));
            assertEquals("앱: Kibo vara 1.0.0\n\n" + c[4], FeedbackMail.of(ADDRESS, "s", "앱: Kibo vara 1.0.0", device).body());
        }
    }

    // The expected links are what the web host's mailtoUrl gives for the same mails.
    @Test
    public void encodesTheLinkAsTheWebHostDoes() {
        assertEquals(
            "mailto:kibo.help%2Bjam@example.co.kr?subject=%5BKibo%20vara%201.0.0%5D%20%EC%9D%98%EA%B2%AC" +
            "&body=%EC%97%AC%EA%B8%B0%EC%97%90%20%EC%A0%81%EC%96%B4%20%EC%A3%BC%EC%84%B8%EC%9A%94.%0D%0A" +
            "(%EC%96%B4%EB%96%A4%20%ED%99%94%EB%A9%B4)%0D%0A%0D%0A%0D%0A%EC%95%B1%3A%20Kibo%20vara%201.0.0",
            FeedbackMail.of(
                "kibo.help+jam@example.co.kr",
                "[Kibo vara 1.0.0] 의견",
                "여기에 적어 주세요.\n(어떤 화면)\r\n\n\n앱: Kibo vara 1.0.0",
                null
            ).mailtoUri()
        );
        assertEquals(
            "mailto:%EC%82%AC%EC%9A%A9%EC%9E%90@%EC%98%88%EC%8B%9C.%ED%95%9C%EA%B5%AD" +
            "?subject=a%26b%3Dc%3Fd%23e%25f%20g%2Fh'!~*()&body=x%0D%0Ay",
            FeedbackMail.of("사용자@예시.한국", "a&b=c?d#e%f g/h'!~*()", "x\ry", null).mailtoUri()
        );
    }

    @Test
    public void putsTheDeviceIntoTheLink() {
        FeedbackMail.Device device = new FeedbackMail.Device("Google", "Pixel 8", "14", 34);
        assertEquals(
            "mailto:kibo.help@example.com?subject=s&body=b%0D%0A%0D%0ADevice%3A%20Google%20Pixel%208%0D%0AAndroid%3A%2014%20(API%2034)",
            FeedbackMail.of(ADDRESS, "s", "b", device).mailtoUri()
        );
    }

    // The recipient goes in the link only: mail apps that also read EXTRA_EMAIL would add it a second time.
    @Test
    public void carriesSubjectAndBodyAsExtrasAndTheRecipientInTheLinkOnly() {
        FeedbackMail.Device device = new FeedbackMail.Device("Google", "Pixel 8", "14", 34);
        FeedbackMail mail = FeedbackMail.of(ADDRESS, "[Kibo vara 1.0.0] 의견", "여기에", device);
        assertEquals(
            Map.of(
                "android.intent.extra.SUBJECT",
                "[Kibo vara 1.0.0] 의견",
                "android.intent.extra.TEXT",
                "여기에\n\nDevice: Google Pixel 8\nAndroid: 14 (API 34)"
            ),
            mail.extras()
        );
        assertTrue(mail.mailtoUri(), mail.mailtoUri().startsWith("mailto:" + ADDRESS + "?subject="));
    }
}

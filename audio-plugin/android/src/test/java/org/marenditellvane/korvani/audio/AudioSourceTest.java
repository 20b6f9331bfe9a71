package org.marenditellvane.korvani.audio;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AudioSourceTest {

    private static final Object NOTHING = "nothing playable";

    /** address, the web view's own host, what the player gets */
    private static final Object[][] ADDRESSES = {
        // The web view's local-file addresses, Android and iOS.
        { "https://localhost/_capacitor_file_/data/user/0/app/files/songs/12.mp3", null, AudioSource.file("/data/user/0/app/files/songs/12.mp3") },
        { "http://localhost/_capacitor_file_/storage/a.mp3", null, AudioSource.file("/storage/a.mp3") },
        { "capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/X/Library/NoCloud/b.m4a", null, AudioSource.file("/var/mobile/Containers/Data/Application/X/Library/NoCloud/b.m4a") },
        { "HTTPS://LocalHost/_capacitor_file_/data/a.mp3", null, AudioSource.file("/data/a.mp3") },
        { "https://localhost:8100/_capacitor_file_/data/a.mp3", null, AudioSource.file("/data/a.mp3") },
        // Escapes are decoded as UTF-8; a plus stays a plus; query and fragment are not part of the path.
        { "https://localhost/_capacitor_file_/data/My%20Song%20%E2%82%AC.mp3", null, AudioSource.file("/data/My Song €.mp3") },
        { "https://localhost/_capacitor_file_/data/a+b.mp3?v=2#t=10", null, AudioSource.file("/data/a+b.mp3") },
        { "https://localhost/_capacitor_file_/data/100%.mp3", null, AudioSource.file("/data/100%.mp3") },
        { "https://localhost/_capacitor_file_/data/%zz%4.mp3", null, AudioSource.file("/data/%zz%4.mp3") },
        { "https://localhost/_capacitor_file_/data/%FF%FE.mp3", null, AudioSource.file("/data/%FF%FE.mp3") },
        { "https://localhost/_capacitor_file_/data/Fa\u02bbafetai.mp3", null, AudioSource.file("/data/Fa\u02bbafetai.mp3") },
        // A web view host set in the app's configuration counts too.
        { "https://app.local/_capacitor_file_/data/a.mp3", "app.local", AudioSource.file("/data/a.mp3") },
        { "http://192.168.1.5:8100/_capacitor_file_/data/a.mp3", "192.168.1.5:8100", AudioSource.file("/data/a.mp3") },
        // Content addresses written by the web view go back to content://.
        { "https://localhost/_capacitor_content_/media/external/audio/7", null, AudioSource.content("content://media/external/audio/7") },
        // Plain file addresses and paths.
        { "file:///data/a.mp3", null, AudioSource.file("/data/a.mp3") },
        { "file://localhost/data/My%20Song.mp3", null, AudioSource.file("/data/My Song.mp3") },
        { "/data/My Song.mp3", null, AudioSource.file("/data/My Song.mp3") },
        // Streams pass unchanged, even when they look like a local-file address on another host.
        { "https://media.example.org/albums/3/1.mp3?token=a%20b", null, AudioSource.stream("https://media.example.org/albums/3/1.mp3?token=a%20b") },
        { "https://media.example.org/_capacitor_file_/etc/hosts", null, AudioSource.stream("https://media.example.org/_capacitor_file_/etc/hosts") },
        { "http://localhost:8080/api/media/song.mp3", null, AudioSource.stream("http://localhost:8080/api/media/song.mp3") },
        { "  https://media.example.org/a.mp3 ", null, AudioSource.stream("https://media.example.org/a.mp3") },
        // Nothing to play.
        { null, null, NOTHING },
        { "", null, NOTHING },
        { "   ", null, NOTHING },
        { "https://localhost/_capacitor_file_", null, NOTHING },
        { "file:relative.mp3", null, NOTHING },
    };

    @Test
    public void addresses() {
        for (Object[] row : ADDRESSES) {
            String address = (String) row[0];
            String host = row[1] == null ? AudioSource.DEFAULT_LOCAL_HOST : (String) row[1];
            AudioSource source = AudioSource.from(address, host);
            Object expected = row[2];
            assertEquals(String.valueOf(address), expected, source == null ? NOTHING : source);
        }
    }

    /** value from the bridge's JSON, list position or null */
    private static final Object[][] INDEXES = {
        { 0, 0 },
        { 2, 2 },
        { 2L, 2 },
        { 2.0, 2 },
        { -1, -1 },
        { 2.5, null },
        { Double.NaN, null },
        { Double.POSITIVE_INFINITY, null },
        { 1e12, null },
        { 5_000_000_000L, null },
        { "2", null },
        { null, null },
        { true, null },
    };

    @Test
    public void jumpIndexes() {
        for (Object[] row : INDEXES) {
            assertEquals(String.valueOf(row[0]), row[1], PlayArguments.index(row[0]));
        }
    }
}

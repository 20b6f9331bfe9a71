package org.marenditellvane.korvani.audio;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.Objects;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What a play-list address means to the platform player. The web view loads device files through
 * its local server (`https://localhost/_capacitor_file_/<path>`, `capacitor://localhost/...` on
 * iOS); a native player cannot, so those become the file path again. Other addresses (streams)
 * pass unchanged.
 */
public final class AudioSource {
    public enum Kind {
        /** A path on the device. */
        FILE,
        /** An Android content address (`content://...`). */
        CONTENT,
        /** Anything else, handed to the player as it stands. */
        STREAM,
    }

    public static final String DEFAULT_LOCAL_HOST = "localhost";

    private static final Pattern LOCAL_SERVER = Pattern.compile(
        "^(?:https?|capacitor)://([^/?#]+)(/_capacitor_(file|content)_)(.*)$",
        Pattern.CASE_INSENSITIVE
    );
    private static final Pattern FILE_ADDRESS = Pattern.compile("^file://(?:localhost)?(/.*)$", Pattern.CASE_INSENSITIVE);

    public final Kind kind;
    public final String location;

    private AudioSource(Kind kind, String location) {
        this.kind = kind;
        this.location = location;
    }

    public static AudioSource file(String path) {
        return new AudioSource(Kind.FILE, path);
    }

    public static AudioSource stream(String address) {
        return new AudioSource(Kind.STREAM, address);
    }

    public static AudioSource content(String address) {
        return new AudioSource(Kind.CONTENT, address);
    }

    /** `from(address, "localhost")`. */
    public static AudioSource from(String address) {
        return from(address, DEFAULT_LOCAL_HOST);
    }

    /**
     * The source behind `address`, or null when it names nothing playable (missing, blank, a local
     * file address without a path). `localHost` is the web view's own host when it is not the
     * default one (a configured host name or a development server); "localhost" always counts.
     */
    public static AudioSource from(String address, String localHost) {
        if (address == null || address.trim().isEmpty()) return null;
        String text = address.trim();

        Matcher local = LOCAL_SERVER.matcher(text);
        if (local.matches() && isLocalHost(local.group(1), localHost)) {
            String rest = local.group(4);
            if (!rest.startsWith("/")) return null;
            if (local.group(3).equalsIgnoreCase("content")) {
                // The web view wrote `content://x` as `/_capacitor_content_/x`.
                return content("content:/" + rest);
            }
            return file(decodePath(rest));
        }

        Matcher file = FILE_ADDRESS.matcher(text);
        if (file.matches()) return file(decodePath(file.group(1)));
        if (text.regionMatches(true, 0, "file:", 0, 5)) return null;

        if (text.startsWith("/")) return file(text);
        return stream(text);
    }

    private static boolean isLocalHost(String authority, String localHost) {
        String host = authority.toLowerCase(Locale.ROOT);
        int colon = host.lastIndexOf(':');
        String bare = colon > 0 && host.indexOf(']') < colon ? host.substring(0, colon) : host;
        if (bare.equals(DEFAULT_LOCAL_HOST)) return true;
        if (localHost == null || localHost.isEmpty()) return false;
        String own = localHost.toLowerCase(Locale.ROOT);
        return bare.equals(own) || host.equals(own);
    }

    /**
     * The path part of an address as a file path: without query and fragment, percent escapes
     * decoded as UTF-8 ('+' is a plus in a path); a broken escape stays as written.
     */
    static String decodePath(String raw) {
        int end = raw.length();
        int query = raw.indexOf('?');
        int fragment = raw.indexOf('#');
        if (query >= 0) end = query;
        if (fragment >= 0 && fragment < end) end = fragment;
        String path = raw.substring(0, end);
        if (path.indexOf('%') < 0) return path;

        ByteArrayOutputStream bytes = new ByteArrayOutputStream(path.length());
        int i = 0;
        while (i < path.length()) {
            char c = path.charAt(i);
            if (c == '%' && i + 2 < path.length()) {
                int high = hex(path.charAt(i + 1));
                int low = hex(path.charAt(i + 2));
                if (high >= 0 && low >= 0) {
                    bytes.write(high * 16 + low);
                    i += 3;
                    continue;
                }
            }
            int codePoint = path.codePointAt(i);
            byte[] literal = new String(Character.toChars(codePoint)).getBytes(StandardCharsets.UTF_8);
            bytes.write(literal, 0, literal.length);
            i += Character.charCount(codePoint);
        }
        try {
            return StandardCharsets.UTF_8.newDecoder().decode(ByteBuffer.wrap(bytes.toByteArray())).toString();
        } catch (CharacterCodingException e) {
            // Escapes that do not make UTF-8 keep the text as written.
            return path;
        }
    }

    private static int hex(char c) {
        if (c >= '0' && c <= '9') return c - '0';
        if (c >= 'a' && c <= 'f') return c - 'a' + 10;
        if (c >= 'A' && c <= 'F') return c - 'A' + 10;
        return -1;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof AudioSource)) return false;
        AudioSource that = (AudioSource) other;
        return kind == that.kind && location.equals(that.location);
    }

    @Override
    public int hashCode() {
        return Objects.hash(kind, location);
    }

    @Override
    public String toString() {
        return kind + " " + location;
    }
}

package android.util;

/** Stand-in for the platform's base64, in the one mode the app's plugins use. */
public final class Base64 {

    public static final int NO_WRAP = 2;

    private Base64() {}

    public static String encodeToString(byte[] input, int flags) {
        requireNoWrap(flags);
        return java.util.Base64.getEncoder().encodeToString(input);
    }

    public static byte[] decode(String text, int flags) {
        requireNoWrap(flags);
        return java.util.Base64.getDecoder().decode(text);
    }

    private static void requireNoWrap(int flags) {
        if (flags != NO_WRAP) throw new IllegalArgumentException("only NO_WRAP is stood in for");
    }
}

package com.velmora.iptvlists;

import java.io.FilterOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Arrays;

/**
 * Passes a body on to its file and keeps its first bytes, which the app reads to tell a web
 * page (a captive portal's login, a host's error page) from the file it asked for.
 */
final class BodyHead extends FilterOutputStream {

    /** How much of a body's start the app looks at. */
    static final int BYTES = 4096;

    private final byte[] head = new byte[BYTES];
    private int kept;

    BodyHead(OutputStream out) {
        super(out);
    }

    @Override
    public void write(int value) throws IOException {
        if (kept < BYTES) head[kept++] = (byte) value;
        out.write(value);
    }

    @Override
    public void write(byte[] bytes, int offset, int length) throws IOException {
        int keep = Math.min(length, BYTES - kept);
        if (keep > 0) {
            System.arraycopy(bytes, offset, head, kept, keep);
            kept += keep;
        }
        out.write(bytes, offset, length);
    }

    /** The first bytes written, at most {@link #BYTES}. */
    byte[] bytes() {
        return Arrays.copyOf(head, kept);
    }
}

package com.velmora.iptvlists;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.net.UnknownServiceException;
import java.util.concurrent.Executor;

/**
 * One GET request that follows redirects itself, between http and https too (the platform's
 * own following stops at a change of scheme), copies its body piece by piece and can be
 * cancelled from any thread. Each wait (connecting, and every read of the body) is bounded by
 * the time-out, so a body that trickles on is read to its end while a stalled one fails.
 */
final class HttpTransfer {

    /** A request that did not end with a whole body; {@code code} is the plugin's rejection code. */
    static final class Failure extends Exception {

        final String code;

        Failure(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    /** Bytes of the body copied so far, and the announced length (-1 when none was announced). */
    interface Progress {
        void report(long received, long total);
    }

    /** The answer's head, with its body still to read. */
    static final class Answer {

        final int status;
        final String contentType;
        final long announced;
        final InputStream body;

        Answer(int status, String contentType, long announced, InputStream body) {
            this.status = status;
            this.contentType = contentType;
            this.announced = announced;
            this.body = body;
        }

        boolean isSuccess() {
            return status >= 200 && status < 300;
        }
    }

    private static final int MAX_REDIRECTS = 20;
    private static final int PIECE_BYTES = 64 * 1024;
    /** Progress is reported at most this often, and once more at the end of the body. */
    private static final long PROGRESS_EVERY_MS = 200;

    private final URL first;
    private final int timeoutMs;
    private volatile boolean cancelled;
    private volatile HttpURLConnection connection;

    HttpTransfer(URL first, int timeoutMs) {
        this.first = first;
        this.timeoutMs = timeoutMs;
    }

    /** Whether an address is one this class requests: absolute http or https. */
    static boolean isHttp(URL url) {
        return "http".equals(url.getProtocol()) || "https".equals(url.getProtocol());
    }

    /**
     * Stops the request: it fails with "CANCELLED" from now on, and the connection is closed on
     * {@code closer}, since closing can wait for a read under way (the platform's connection
     * ends that read at once; a desktop JVM's waits for it to return).
     */
    void cancel(Executor closer) {
        cancelled = true;
        HttpURLConnection open = connection;
        if (open != null) closer.execute(open::disconnect);
    }

    /** Sends the request, following redirects, and returns the final answer's head. */
    Answer open() throws Failure {
        URL url = first;
        try {
            for (int hop = 0; ; hop++) {
                HttpURLConnection next = connect(url);
                int status = next.getResponseCode();
                String location = next.getHeaderField("Location");
                if (!isRedirect(status) || location == null) {
                    InputStream body = status >= 400 ? next.getErrorStream() : next.getInputStream();
                    return new Answer(status, next.getContentType(), next.getContentLengthLong(), body);
                }
                next.disconnect();
                url = redirectTarget(url, location);
                if (url == null) throw new Failure("BAD_REDIRECT", first + " redirects to " + location);
                if (hop >= MAX_REDIRECTS) throw new Failure("TOO_MANY_REDIRECTS", first + " redirects without end");
            }
        } catch (UnknownServiceException error) {
            // Plain http, which the app's network security policy refuses (the platform default).
            throw failure(new Failure("INSECURE_URL", url + " is not a secure address: " + error.getMessage()));
        } catch (IOException error) {
            throw failure(new Failure("UNREACHABLE", "No answer from " + url + ": " + error.getMessage()));
        }
    }

    /**
     * Copies the body to {@code out} as it arrives, at most {@code maxBytes} of it ("TOO_LARGE"
     * beyond), and returns its length. A failed write is "WRITE_FAILED"; a failed read
     * "UNREACHABLE", or "CANCELLED" once {@link #cancel} was called.
     */
    long copyBody(Answer answer, OutputStream out, long maxBytes, Progress progress) throws Failure {
        if (answer.announced > maxBytes) throw tooLarge(maxBytes);
        long received = 0;
        long reportedAt = 0;
        if (answer.body == null) return 0;
        try (InputStream in = answer.body) {
            byte[] piece = new byte[PIECE_BYTES];
            for (int read; (read = readSome(in, piece)) != -1; ) {
                received += read;
                if (received > maxBytes) throw tooLarge(maxBytes);
                write(out, piece, read);
                long now = System.currentTimeMillis();
                if (progress != null && now - reportedAt >= PROGRESS_EVERY_MS) {
                    reportedAt = now;
                    progress.report(received, answer.announced);
                }
            }
            // A connection ended by a cancel may read as the end of the body: it is not one.
            if (cancelled) throw cancelledFailure();
            if (answer.announced >= 0 && received < answer.announced) {
                throw new Failure("UNREACHABLE", "The body of " + first + " ended after " + received + " of " + answer.announced + " bytes");
            }
        } catch (IOException closing) {
            throw failure(new Failure("UNREACHABLE", "The body of " + first + " broke off: " + closing.getMessage()));
        } finally {
            disconnect();
        }
        if (progress != null) progress.report(received, answer.announced);
        return received;
    }

    /** Ends the connection; the answer's body can no longer be read. */
    void disconnect() {
        HttpURLConnection open = connection;
        if (open != null) open.disconnect();
    }

    private HttpURLConnection connect(URL url) throws IOException, Failure {
        if (cancelled) throw cancelledFailure();
        HttpURLConnection next = (HttpURLConnection) url.openConnection();
        next.setRequestMethod("GET");
        next.setInstanceFollowRedirects(false);
        next.setConnectTimeout(timeoutMs);
        next.setReadTimeout(timeoutMs);
        connection = next;
        // A cancel between the check above and the assignment would have missed this connection.
        if (cancelled) throw cancelledFailure();
        return next;
    }

    private int readSome(InputStream in, byte[] piece) throws IOException, Failure {
        if (cancelled) throw cancelledFailure();
        try {
            return in.read(piece);
        } catch (IOException error) {
            throw failure(new Failure("UNREACHABLE", "The body of " + first + " broke off: " + error.getMessage()));
        }
    }

    private static void write(OutputStream out, byte[] piece, int length) throws Failure {
        try {
            out.write(piece, 0, length);
        } catch (IOException error) {
            throw new Failure("WRITE_FAILED", "The body could not be written: " + error.getMessage());
        }
    }

    private Failure tooLarge(long maxBytes) {
        return new Failure("TOO_LARGE", first + " is larger than " + maxBytes + " bytes");
    }

    private Failure cancelledFailure() {
        return new Failure("CANCELLED", "The request for " + first + " was cancelled");
    }

    /** Any failure after a cancel is the cancel's doing. */
    private Failure failure(Failure cause) {
        return cancelled ? cancelledFailure() : cause;
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** Where a redirect leads, resolved against the address that sent it; null if not http(s). */
    private static URL redirectTarget(URL from, String location) {
        try {
            URL next = new URL(from, location);
            return isHttp(next) ? next : null;
        } catch (MalformedURLException error) {
            return null;
        }
    }
}

package com.velmora.iptvlists;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.URI;
import java.net.URL;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
 * {@code get} hands the body back as the server's bytes (base64) whatever its type, error
 * answers included; {@code download} writes a success's body into a file as it arrives, so a
 * playlist is never held in memory; {@code cancel} stops either. Rejection codes: "UNREACHABLE"
 * when no complete answer arrived, before or while the body was read; "BAD_URL" for an address
 * that cannot be asked; "INSECURE_URL" for a plain http one, which the platform refuses;
 * "TOO_MANY_REDIRECTS" and "BAD_REDIRECT" for redirects that cannot be followed; "TOO_LARGE"
 * for a body over its bound; "CANCELLED" for a request stopped by {@code cancel};
 * "BAD_PATH" and "WRITE_FAILED" for a download's file that cannot be named or written. With a
 * "requestId", "progress" events report the body's bytes as they arrive.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    /** Documents are small; a body longer than this is refused rather than held in memory. */
    static final long GET_MAX_BYTES = 16L * 1024 * 1024;

    private final ExecutorService requests = Executors.newCachedThreadPool();
    /** The requests under way that gave a number, so that {@code cancel} can reach them. */
    private final Map<Integer, Request> running = new ConcurrentHashMap<>();

    /** A request under way: its call, answered once whoever answers first, and a download's file. */
    private static final class Request {

        final HttpTransfer transfer;
        final PluginCall call;
        final File file;
        private final AtomicBoolean answered = new AtomicBoolean();

        Request(HttpTransfer transfer, PluginCall call, File file) {
            this.transfer = transfer;
            this.call = call;
            this.file = file;
        }

        boolean resolve(JSObject result) {
            if (!answered.compareAndSet(false, true)) return false;
            call.resolve(result);
            return true;
        }

        boolean reject(String message, String code) {
            if (!answered.compareAndSet(false, true)) return false;
            call.reject(message, code);
            return true;
        }
    }

    /** A request's work on its worker thread; it answers through the request. */
    private interface Work {
        void run(Request request) throws HttpTransfer.Failure;
    }

    @PluginMethod
    public void get(PluginCall call) {
        URL url = address(call);
        if (url == null) return;
        Integer requestId = call.getInt("requestId");
        int timeoutMs = call.getInt("timeoutMs", 20000);
        start(requestId, new Request(new HttpTransfer(url, timeoutMs), call, null), (request) -> {
            HttpTransfer.Answer answer = request.transfer.open();
            ByteArrayOutputStream body = new ByteArrayOutputStream();
            request.transfer.copyBody(answer, body, GET_MAX_BYTES, reporter(requestId));
            JSObject result = new JSObject();
            result.put("status", answer.status);
            result.put("contentType", answer.contentType);
            result.put("body", Base64.encodeToString(body.toByteArray(), Base64.NO_WRAP));
            request.resolve(result);
        });
    }

    @PluginMethod
    public void download(PluginCall call) {
        URL url = address(call);
        if (url == null) return;
        String path = call.getString("path");
        File file = fileOf(path);
        if (file == null) {
            call.reject("Not a file's address: " + path, "BAD_PATH");
            return;
        }
        Integer requestId = call.getInt("requestId");
        int timeoutMs = call.getInt("timeoutMs", 20000);
        long maxBytes = longOption(call, "maxBytes", Long.MAX_VALUE);
        start(requestId, new Request(new HttpTransfer(url, timeoutMs), call, file), (request) -> {
            HttpTransfer.Answer answer = request.transfer.open();
            Saved saved = answer.isSuccess() ? save(request.transfer, answer, file, maxBytes, requestId) : Saved.NOTHING;
            if (!answer.isSuccess()) request.transfer.disconnect();
            JSObject result = new JSObject();
            result.put("status", answer.status);
            result.put("contentType", answer.contentType);
            result.put("received", saved.received);
            result.put("head", Base64.encodeToString(saved.head, Base64.NO_WRAP));
            // Cancelled meanwhile: the caller has given up on this body.
            if (!request.resolve(result)) file.delete();
        });
    }

    /**
     * Stops a request: it is rejected with "CANCELLED" at once and a download's file removed;
     * its connection is closed behind it.
     */
    @PluginMethod
    public void cancel(PluginCall call) {
        Integer requestId = call.getInt("requestId");
        Request request = requestId == null ? null : running.remove(requestId);
        if (request != null) {
            request.transfer.cancel(requests);
            boolean stopped = request.reject("The request for " + request.call.getString("url") + " was cancelled", "CANCELLED");
            if (stopped && request.file != null) request.file.delete();
        }
        call.resolve();
    }

    /** Runs a request on a worker; it can be cancelled from the moment this returns. */
    private void start(Integer requestId, Request request, Work work) {
        if (requestId != null) running.put(requestId, request);
        requests.execute(() -> {
            try {
                work.run(request);
            } catch (HttpTransfer.Failure failure) {
                request.reject(failure.getMessage(), failure.code);
            } catch (RuntimeException | OutOfMemoryError error) {
                // Never leave the call unanswered: the app would wait for it for ever.
                request.reject("The request failed: " + error, "UNREACHABLE");
            } finally {
                if (requestId != null) running.remove(requestId, request);
            }
        });
    }

    /** What a download wrote: its length, and its first bytes for the app to look at. */
    private static final class Saved {

        static final Saved NOTHING = new Saved(0, new byte[0]);

        final long received;
        final byte[] head;

        Saved(long received, byte[] head) {
            this.received = received;
            this.head = head;
        }
    }

    /** Writes a success's body to the file; whatever fails, no partial file is left. */
    private Saved save(HttpTransfer transfer, HttpTransfer.Answer answer, File file, long maxBytes, Integer requestId)
        throws HttpTransfer.Failure {
        boolean whole = false;
        try (BodyHead out = new BodyHead(open(file))) {
            long received = transfer.copyBody(answer, out, maxBytes, reporter(requestId));
            whole = true;
            return new Saved(received, out.bytes());
        } catch (IOException closing) {
            throw new HttpTransfer.Failure("WRITE_FAILED", file + " could not be written: " + closing.getMessage());
        } finally {
            if (!whole) file.delete();
        }
    }

    private static OutputStream open(File file) throws HttpTransfer.Failure {
        try {
            return new FileOutputStream(file);
        } catch (IOException error) {
            throw new HttpTransfer.Failure("WRITE_FAILED", file + " could not be opened: " + error.getMessage());
        }
    }

    private HttpTransfer.Progress reporter(Integer requestId) {
        if (requestId == null) return null;
        return (received, total) -> {
            JSObject event = new JSObject();
            event.put("requestId", requestId);
            event.put("received", received);
            event.put("total", total);
            notifyListeners("progress", event);
        };
    }

    /** The call's "url" when it is absolute http(s); otherwise the call is rejected and null returned. */
    private static URL address(PluginCall call) {
        String address = call.getString("url");
        try {
            URL url = new URL(address);
            if (HttpTransfer.isHttp(url)) return url;
            call.reject("Not an http or https address: " + address, "BAD_URL");
        } catch (MalformedURLException | NullPointerException error) {
            call.reject("Not an address: " + address, "BAD_URL");
        }
        return null;
    }

    /** A file URI ("file:///…") or an absolute path as a file; null for anything else. */
    static File fileOf(String path) {
        if (path == null) return null;
        if (path.startsWith("/")) return new File(path);
        try {
            URI uri = new URI(path);
            return "file".equals(uri.getScheme()) ? new File(uri) : null;
        } catch (Exception notAFile) {
            return null;
        }
    }

    /** A whole number option; the bridge gives an Integer or a Long, by its size. */
    private static long longOption(PluginCall call, String key, long fallback) {
        Object value = call.getData().opt(key);
        return value instanceof Number ? ((Number) value).longValue() : fallback;
    }
}

package com.velmora.iptvlists;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.net.UnknownServiceException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
 * The body comes back as the server's bytes (base64) whatever its type, error answers included.
 * Redirects are followed here, between http and https too (the platform's own following stops
 * at a change of scheme). Rejection codes: "UNREACHABLE" when no complete answer arrived, before
 * or while the body was read; "BAD_URL" for an address that cannot be asked; "INSECURE_URL" for
 * a plain http one, which the platform refuses; "TOO_MANY_REDIRECTS" and "BAD_REDIRECT" for
 * redirects that cannot be followed. With a "requestId", "progress" events report the body's
 * bytes as they arrive.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    private static final int MAX_REDIRECTS = 20;
    /** Progress is reported at most this often, and once more at the end of the body. */
    private static final long PROGRESS_EVERY_MS = 200;

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String address = call.getString("url");
        int timeoutMs = call.getInt("timeoutMs", 20000);
        Integer requestId = call.getInt("requestId");
        URL url;
        try {
            url = new URL(address);
        } catch (MalformedURLException | NullPointerException error) {
            call.reject("Not an address: " + address, "BAD_URL");
            return;
        }
        if (!isHttp(url)) {
            call.reject("Not an http or https address: " + address, "BAD_URL");
            return;
        }
        requests.execute(() -> request(call, url, timeoutMs, requestId));
    }

    private void request(PluginCall call, URL first, int timeoutMs, Integer requestId) {
        URL url = first;
        HttpURLConnection connection = null;
        try {
            for (int hop = 0; ; hop++) {
                connection = (HttpURLConnection) url.openConnection();
                connection.setRequestMethod("GET");
                connection.setInstanceFollowRedirects(false);
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
                int status = connection.getResponseCode();
                String location = connection.getHeaderField("Location");
                if (!isRedirect(status) || location == null) {
                    answer(call, connection, status, requestId);
                    return;
                }
                connection.disconnect();
                URL next = redirectTarget(url, location);
                if (next == null) {
                    call.reject(first + " redirects to " + location, "BAD_REDIRECT");
                    return;
                }
                if (hop >= MAX_REDIRECTS) {
                    call.reject(first + " redirects without end", "TOO_MANY_REDIRECTS");
                    return;
                }
                url = next;
            }
        } catch (UnknownServiceException error) {
            // Plain http, which the app's network security policy refuses (the platform default).
            call.reject(url + " is not a secure address: " + error.getMessage(), "INSECURE_URL");
        } catch (IOException error) {
            call.reject("No answer from " + url + ": " + error.getMessage(), "UNREACHABLE");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private void answer(PluginCall call, HttpURLConnection connection, int status, Integer requestId)
        throws IOException {
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        byte[] body = readAll(stream, connection.getContentLength(), requestId);
        JSObject result = new JSObject();
        result.put("status", status);
        result.put("contentType", connection.getContentType());
        result.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
        call.resolve(result);
    }

    private byte[] readAll(InputStream stream, int total, Integer requestId) throws IOException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        if (stream == null) return body.toByteArray();
        long reportedAt = 0;
        try (InputStream in = stream) {
            byte[] piece = new byte[64 * 1024];
            for (int read; (read = in.read(piece)) != -1; ) {
                body.write(piece, 0, read);
                long now = System.currentTimeMillis();
                if (requestId != null && now - reportedAt >= PROGRESS_EVERY_MS) {
                    reportedAt = now;
                    progress(requestId, body.size(), total);
                }
            }
        }
        if (requestId != null) progress(requestId, body.size(), total);
        return body.toByteArray();
    }

    private void progress(int requestId, int received, int total) {
        JSObject event = new JSObject();
        event.put("requestId", requestId);
        event.put("received", received);
        event.put("total", total);
        notifyListeners("progress", event);
    }

    private static boolean isHttp(URL url) {
        return "http".equals(url.getProtocol()) || "https".equals(url.getProtocol());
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

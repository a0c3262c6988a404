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
import java.net.ProtocolException;
import java.net.URL;
import java.net.UnknownServiceException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
 * The body comes back as the server's bytes (base64) whatever its type, error answers included.
 * "UNREACHABLE" means no complete answer arrived, before or while the body was read; "BAD_URL"
 * an address that cannot be asked; "INSECURE_URL" a plain http one, which the platform refuses;
 * "TOO_MANY_REDIRECTS" one that redirects without end.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String address = call.getString("url");
        int timeoutMs = call.getInt("timeoutMs", 20000);
        URL url;
        try {
            url = new URL(address);
        } catch (MalformedURLException | NullPointerException error) {
            call.reject("Not an address: " + address, "BAD_URL");
            return;
        }
        if (!"http".equals(url.getProtocol()) && !"https".equals(url.getProtocol())) {
            call.reject("Not an http or https address: " + address, "BAD_URL");
            return;
        }
        requests.execute(() -> request(call, url, timeoutMs));
    }

    private void request(PluginCall call, URL url, int timeoutMs) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) url.openConnection();
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(true);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("contentType", connection.getContentType());
            result.put("body", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
            call.resolve(result);
        } catch (ProtocolException error) {
            // "Too many follow-up requests" is HttpURLConnection's word for a redirect loop.
            boolean loop = String.valueOf(error.getMessage()).contains("follow-up");
            if (loop) call.reject(url + " redirects without end", "TOO_MANY_REDIRECTS");
            else call.reject("No answer from " + url + ": " + error.getMessage(), "UNREACHABLE");
        } catch (UnknownServiceException error) {
            // Plain http, which the app's network security policy refuses (the platform default).
            call.reject(url + " is not a secure address: " + error.getMessage(), "INSECURE_URL");
        } catch (IOException error) {
            call.reject("No answer from " + url + ": " + error.getMessage(), "UNREACHABLE");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        if (stream == null) return body.toByteArray();
        try (InputStream in = stream) {
            byte[] piece = new byte[64 * 1024];
            for (int read; (read = in.read(piece)) != -1; ) body.write(piece, 0, read);
        }
        return body.toByteArray();
    }
}

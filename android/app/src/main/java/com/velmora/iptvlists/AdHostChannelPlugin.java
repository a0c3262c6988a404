package com.velmora.iptvlists;

import android.util.Base64;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Relays the ad bridge's binary messages between the web view and the registered
 * {@link NativeAdHost}. Bytes cross the JavaScript bridge as base64. While no host is
 * registered, every message is rejected at once, so the app's call fails with an error reply.
 */
@CapacitorPlugin(name = "AdHostChannel")
public class AdHostChannelPlugin extends Plugin {

    private static final String NO_RECEIVER = "NO_RECEIVER";
    private static NativeAdHost host;
    private static AdHostChannelPlugin loaded;

    /** The host's calls to the app that wait for the app's reply, by id. */
    private final Map<Integer, NativeAdHost.Reply> waiting = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);

    /** Registers the host that serves the ads; it is attached to the app's channel at once. */
    public static synchronized void registerHost(NativeAdHost next) {
        host = next;
        if (loaded != null) next.attach(loaded::sendToApp);
    }

    @Override
    public void load() {
        synchronized (AdHostChannelPlugin.class) {
            loaded = this;
            if (host != null) host.attach(this::sendToApp);
        }
    }

    @PluginMethod
    public void send(PluginCall call) {
        String channel = call.getString("channel");
        String message = call.getString("message");
        if (channel == null || message == null) {
            call.reject("A message needs a channel and its bytes");
            return;
        }
        NativeAdHost receiver;
        synchronized (AdHostChannelPlugin.class) {
            receiver = host;
        }
        if (receiver == null) {
            call.reject("No native ad host is registered", NO_RECEIVER);
            return;
        }
        receiver.onMessage(channel, decode(message), (reply) -> {
            JSObject result = new JSObject();
            if (reply != null) result.put("reply", encode(reply));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void reply(PluginCall call) {
        Integer id = call.getInt("id");
        NativeAdHost.Reply onReply = id == null ? null : waiting.remove(id);
        if (onReply == null) {
            call.reject("No message of the host waits for this reply");
            return;
        }
        String reply = call.getString("reply");
        onReply.send(reply == null ? null : decode(reply));
        call.resolve();
    }

    private void sendToApp(String channel, byte[] message, NativeAdHost.Reply onReply) {
        int id = nextId.getAndIncrement();
        waiting.put(id, onReply);
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("channel", channel);
        event.put("message", encode(message));
        // Kept until the web view listens, so a host that starts early loses nothing.
        notifyListeners("message", event, true);
    }

    private static String encode(byte[] bytes) {
        return Base64.encodeToString(bytes, Base64.NO_WRAP);
    }

    private static byte[] decode(@Nullable String text) {
        return Base64.decode(text == null ? "" : text, Base64.NO_WRAP);
    }
}

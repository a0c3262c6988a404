package com.velmora.iptvlists;

import android.util.Base64;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.ref.WeakReference;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Relays the ad bridge's binary messages between the web view and the registered
 * {@link NativeAdHost}. Bytes cross the JavaScript bridge as base64. While no host is
 * registered, every message is rejected at once, so the app's call fails with an error reply.
 * The loaded plugin is held weakly: the host, which lives as long as the process, must not keep
 * the plugin, and with it the bridge, the web view and the activity, alive once the activity is
 * gone. A message the host sends while no plugin is loaded gets the empty reply.
 */
@CapacitorPlugin(name = "AdHostChannel")
public class AdHostChannelPlugin extends Plugin {

    private static final String NO_RECEIVER = "NO_RECEIVER";
    private static NativeAdHost host;
    private static WeakReference<AdHostChannelPlugin> loaded = new WeakReference<>(null);

    /** The host's way to the app: to whichever plugin is loaded when it sends. */
    private static final NativeAdHost.AppChannel toApp = (channel, message, onReply) -> {
        AdHostChannelPlugin plugin;
        synchronized (AdHostChannelPlugin.class) {
            plugin = loaded.get();
        }
        if (plugin == null) onReply.send(null);
        else plugin.sendToApp(channel, message, onReply);
    };

    /** The host's calls to the app that wait for the app's reply, by id. */
    private final Map<Integer, NativeAdHost.Reply> waiting = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);

    /**
     * Registers the host that serves the ads; it is attached to the app's channel at once when
     * the app is loaded. Null unregisters it.
     */
    public static synchronized void registerHost(@Nullable NativeAdHost next) {
        host = next;
        if (next != null && loaded.get() != null) next.attach(toApp);
    }

    /** The registered host, or null. */
    @Nullable
    static synchronized NativeAdHost registeredHost() {
        return host;
    }

    @Override
    public void load() {
        NativeAdHost receiver;
        synchronized (AdHostChannelPlugin.class) {
            loaded = new WeakReference<>(this);
            receiver = host;
        }
        if (receiver != null) receiver.attach(toApp);
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (AdHostChannelPlugin.class) {
            if (loaded.get() == this) loaded = new WeakReference<>(null);
        }
        // The host's calls that wait for this web view will never be answered by it.
        for (NativeAdHost.Reply onReply : waiting.values()) onReply.send(null);
        waiting.clear();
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
        byte[] bytes;
        try {
            bytes = decode(message);
        } catch (IllegalArgumentException notBase64) {
            call.reject("A message's bytes must be base64");
            return;
        }
        receiver.onMessage(channel, bytes, (reply) -> {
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
        byte[] bytes;
        try {
            bytes = reply == null ? null : decode(reply);
        } catch (IllegalArgumentException notBase64) {
            // The host's call still gets its one answer: the empty one.
            onReply.send(null);
            call.reject("A reply's bytes must be base64");
            return;
        }
        onReply.send(bytes);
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

package com.velmora.iptvlists;

import static com.velmora.iptvlists.Checks.call;
import static com.velmora.iptvlists.Checks.check;
import static com.velmora.iptvlists.Checks.dataOf;
import static com.velmora.iptvlists.Checks.expect;
import static com.velmora.iptvlists.Checks.expectEqual;
import static com.velmora.iptvlists.Checks.rejectedWith;
import static com.velmora.iptvlists.Checks.resolved;

import com.getcapacitor.PluginCall;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Map;

/** The ad channel's relay between the app and a host, and what it keeps alive. */
final class AdChannelChecks {

    /** A host that answers each message with the message reversed, and keeps what it was given. */
    private static final class EchoHost implements NativeAdHost {

        volatile AppChannel app;
        final List<String> channels = new ArrayList<>();
        final List<byte[]> replies = new ArrayList<>();
        int attached;

        @Override
        public void attach(AppChannel app) {
            this.app = app;
            attached++;
        }

        @Override
        public void onMessage(String channel, byte[] message, Reply reply) {
            channels.add(channel);
            byte[] reversed = new byte[message.length];
            for (int i = 0; i < message.length; i++) reversed[i] = message[message.length - 1 - i];
            reply.send(message.length == 0 ? null : reversed);
        }

        /** Sends to the app and keeps the reply that comes back. */
        void sendToApp(String channel, byte[] message) {
            app.send(channel, message, (reply) -> replies.add(reply));
        }
    }

    private static String base64(int... bytes) {
        byte[] raw = new byte[bytes.length];
        for (int i = 0; i < bytes.length; i++) raw[i] = (byte) bytes[i];
        return Base64.getEncoder().encodeToString(raw);
    }

    void run() {
        AdHostChannelPlugin.registerHost(null);
        AdHostChannelPlugin plugin = new AdHostChannelPlugin();
        plugin.load();
        List<Map<String, Object>> events = new ArrayList<>();
        plugin.eventSink = (name, data, retain) -> {
            if (name.equals("message") && retain) events.add(data.asMap());
        };
        check("ad channel: with no host, a message is rejected with NO_RECEIVER", () -> {
            PluginCall sending = call("channel", "com.velmora.iptvlists/ads", "message", base64(1, 2));
            plugin.send(sending);
            rejectedWith("NO_RECEIVER", sending, 1000);
        });
        EchoHost host = new EchoHost();
        AdHostChannelPlugin.registerHost(host);
        check("ad channel: a host registered after the load is attached at once", () -> expectEqual(1, host.attached, "attached"));
        check("ad channel: relays a message's bytes to the host and its reply back", () -> {
            PluginCall sending = call("channel", "com.velmora.iptvlists/ads", "message", base64(1, 2, 3));
            plugin.send(sending);
            expectEqual(base64(3, 2, 1), dataOf(resolved(sending, 1000)).get("reply"), "reply");
            expectEqual("[com.velmora.iptvlists/ads]", host.channels.toString(), "channel");
        });
        check("ad channel: an empty reply resolves without one", () -> {
            PluginCall sending = call("channel", "c", "message", "");
            plugin.send(sending);
            expect(!dataOf(resolved(sending, 1000)).containsKey("reply"), "no reply key");
        });
        check("ad channel: a message without a channel, or not base64, is rejected", () -> {
            PluginCall noChannel = call("message", base64(1));
            plugin.send(noChannel);
            expect(!Checks.answerOf(noChannel, 1000).resolved(), "rejected");
            PluginCall garbled = call("channel", "c", "message", "%%%");
            plugin.send(garbled);
            expect(!Checks.answerOf(garbled, 1000).resolved(), "rejected");
        });
        check("ad channel: the host's message reaches the app, kept until it listens, and the reply the host", () -> {
            host.sendToApp("com.velmora.iptvlists/ads/events", new byte[] { 7, 8 });
            expectEqual(1, events.size(), "events");
            Map<String, Object> event = events.get(0);
            expectEqual("com.velmora.iptvlists/ads/events", event.get("channel"), "channel");
            expectEqual(base64(7, 8), event.get("message"), "message");
            PluginCall replying = call("id", event.get("id"), "reply", base64(5));
            plugin.reply(replying);
            resolved(replying, 1000);
            expectEqual("[5]", Arrays.toString(host.replies.get(0)), "reply at the host");
            PluginCall again = call("id", event.get("id"), "reply", base64(6));
            plugin.reply(again);
            expect(!Checks.answerOf(again, 1000).resolved(), "a second reply is refused");
            expectEqual(1, host.replies.size(), "the host got one reply");
        });
        check("ad channel: an unreadable reply still answers the host, empty", () -> {
            host.sendToApp("c", new byte[] { 1 });
            PluginCall replying = call("id", events.get(events.size() - 1).get("id"), "reply", "%%%");
            plugin.reply(replying);
            expect(!Checks.answerOf(replying, 1000).resolved(), "rejected");
            expectEqual(null, host.replies.get(host.replies.size() - 1), "empty reply at the host");
        });
        check("ad channel: a destroyed web view answers the host's waiting messages, empty", () -> {
            int before = host.replies.size();
            host.sendToApp("c", new byte[] { 2 });
            plugin.handleOnDestroy();
            expectEqual(before + 1, host.replies.size(), "replies");
            expectEqual(null, host.replies.get(before), "empty reply");
        });
        check("ad channel: the host does not keep a plugin (its bridge, web view, activity) alive", () -> {
            WeakReference<AdHostChannelPlugin> gone = loadAndDrop();
            for (int i = 0; i < 50 && gone.get() != null; i++) {
                System.gc();
                Thread.sleep(20);
            }
            expect(gone.get() == null, "the plugin was collected");
            int before = host.replies.size();
            host.sendToApp("c", new byte[] { 3 });
            expectEqual(before + 1, host.replies.size(), "a message with no app loaded gets a reply");
            expectEqual(null, host.replies.get(before), "the empty reply");
        });
        AdHostChannelPlugin.registerHost(null);
    }

    /** Loads a second plugin, as a new activity would, and lets go of it. */
    private static WeakReference<AdHostChannelPlugin> loadAndDrop() {
        AdHostChannelPlugin next = new AdHostChannelPlugin();
        next.load();
        return new WeakReference<>(next);
    }
}

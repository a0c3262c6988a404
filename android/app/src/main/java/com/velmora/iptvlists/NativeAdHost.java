package com.velmora.iptvlists;

import androidx.annotation.Nullable;

/**
 * The platform side of the app's ad bridge: it holds the ad networks' own libraries, answers
 * the bridge's method calls and sends ad and app-state events. An integrator implements it and
 * registers it with {@link AdHostChannelPlugin#registerHost} (for example in
 * {@code MainActivity.onCreate}). Messages are the bridge's encoded bytes, unchanged.
 */
public interface NativeAdHost {
    /** Called once the channel to the app is open; events are sent through {@code app}. */
    void attach(AppChannel app);

    /** One message from the app on a channel; answer it exactly once through {@code reply}. */
    void onMessage(String channel, byte[] message, Reply reply);

    /** An answer to one message; null is the empty reply. */
    interface Reply {
        void send(@Nullable byte[] reply);
    }

    /** The way to the app's side of the channels. */
    interface AppChannel {
        /** Sends a message to the app; {@code onReply} receives the app's answer. */
        void send(String channel, byte[] message, Reply onReply);
    }
}

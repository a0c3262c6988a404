package com.velmora.iptvlists;

import android.content.Context;
import android.view.View;
import androidx.annotation.Nullable;

/**
 * The platform side of the app's ad bridge: it holds the ad networks' own libraries, answers
 * the bridge's method calls and sends ad and app-state events. An integrator implements it and
 * registers it with {@link AdHostChannelPlugin#registerHost} (for example in
 * {@code MainActivity.onCreate}). Messages are the bridge's encoded bytes, unchanged.
 *
 * <p>Threads: {@link #attach} runs on the thread that registers the host or loads the plugin
 * (the main thread, in {@code onCreate}). {@link #onMessage} runs on the bridge's plugin thread,
 * a background thread shared by every plugin call: return quickly and do an ad network's work
 * on its own thread (a view is shown on the main thread, through the activity's
 * {@code runOnUiThread}). A {@link Reply} and {@link AppChannel#send} may be called from any
 * thread, once each reply. The host must not keep the activity: it outlives it.
 */
public interface NativeAdHost {
    /**
     * Called once the channel to the app is open, and again with the same channel when a new
     * activity loads the app; events are sent through {@code app}.
     */
    void attach(AppChannel app);

    /** One message from the app on a channel; answer it exactly once through {@code reply}. */
    void onMessage(String channel, byte[] message, Reply reply);

    /**
     * The view that draws ad number {@code adId} (a loaded banner or native ad) in one of the
     * page's ad boxes, or null when the host has none, and the box stays empty. Called on the
     * main thread each time a box of the ad comes on the page; the view is laid out at the box's
     * size, placed over the web view where the box is, and dropped when the box goes.
     */
    @Nullable
    default View createAdView(Context context, int adId) {
        return null;
    }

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

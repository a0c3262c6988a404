package com.getcapacitor;

/** Stand-in for the base of a plugin: its events go to a sink the test sets. */
public class Plugin {

    /** Receives what the plugin sends to the web view's listeners. */
    public interface EventSink {
        void event(String eventName, JSObject data, boolean retainUntilConsumed);
    }

    public volatile EventSink eventSink = (eventName, data, retain) -> {};

    public void load() {}

    protected void handleOnDestroy() {}

    protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {
        eventSink.event(eventName, data, retainUntilConsumed);
    }

    protected void notifyListeners(String eventName, JSObject data) {
        notifyListeners(eventName, data, false);
    }
}

package com.velmora.iptvlists;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm plugins are found by the Capacitor CLI's sync.
        registerPlugin(AdHostChannelPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(NativeViewsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

package com.velmora.iptvlists;

import android.webkit.WebView;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONException;

/**
 * The view service of the page: places the views the registered {@link NativeAdHost} draws
 * over the web view, where the page's boxes are. The page sends at most one batch of
 * operations a frame; they are applied in order on the main thread. Every view goes when the
 * web view starts loading a page.
 */
@CapacitorPlugin(name = "NativeViews")
public class NativeViewsPlugin extends Plugin {

    private NativeViewLayer layer;

    @Override
    public void load() {
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageStarted(WebView webView) {
                    onMain(() -> layer().removeAll());
                }
            }
        );
    }

    @PluginMethod
    public void apply(PluginCall call) {
        JSArray ops = call.getArray("ops");
        if (ops == null) {
            call.reject("The views need their operations");
            return;
        }
        List<NativeViewOp> read;
        try {
            read = NativeViewOp.readAll(ops);
        } catch (JSONException malformed) {
            call.reject("A view operation is malformed: " + malformed.getMessage());
            return;
        }
        onMain(() -> {
            NativeViewLayer views = layer();
            for (NativeViewOp op : read) views.apply(op);
        });
        call.resolve();
    }

    private void onMain(Runnable step) {
        bridge.executeOnMainThread(step);
    }

    /** Made on first use, on the main thread, once the web view has its parent. */
    private NativeViewLayer layer() {
        if (layer == null) layer = new NativeViewLayer(bridge.getWebView());
        return layer;
    }
}

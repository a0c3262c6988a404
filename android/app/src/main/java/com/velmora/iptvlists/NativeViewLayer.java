package com.velmora.iptvlists;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import java.util.HashMap;
import java.util.Map;

/**
 * The native views placed over the web view, in a container laid just above it in the same
 * parent. The container itself takes no touches, so the page gets every touch outside a shown
 * view. Each view is a holder at the visible part of its box (which clips it and takes every
 * touch that falls on it) around the host's view, laid out at the whole box. Main thread only.
 */
final class NativeViewLayer {

    private final WebView webView;
    private final FrameLayout container;
    private final Map<Integer, FrameLayout> views = new HashMap<>();

    NativeViewLayer(WebView webView) {
        this.webView = webView;
        container = new FrameLayout(webView.getContext());
        ViewGroup parent = (ViewGroup) webView.getParent();
        ViewGroup.LayoutParams fill = new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        parent.addView(container, parent.indexOfChild(webView) + 1, fill);
    }

    void apply(NativeViewOp op) {
        switch (op.kind) {
            case "reset":
                removeAll();
                break;
            case "create":
                create(op);
                break;
            case "place":
                place(op);
                break;
            case "remove":
                remove(op.id);
                break;
            default:
                break;
        }
    }

    void removeAll() {
        container.removeAllViews();
        views.clear();
    }

    private void create(NativeViewOp op) {
        remove(op.id);
        NativeAdHost host = AdHostChannelPlugin.registeredHost();
        // Without a host, or for a view type it does not draw, no view: the box stays empty.
        if (host == null || !op.isAdView()) return;
        Context context = container.getContext();
        View adView = host.createAdView(context, op.adId);
        if (adView == null) return;
        FrameLayout holder = new FrameLayout(context);
        holder.setClickable(true);
        holder.addView(adView, new FrameLayout.LayoutParams(0, 0));
        container.addView(holder, new FrameLayout.LayoutParams(0, 0));
        views.put(op.id, holder);
        place(op);
    }

    private void place(NativeViewOp op) {
        FrameLayout holder = views.get(op.id);
        if (holder == null) return;
        holder.setVisibility(op.shown() ? View.VISIBLE : View.GONE);
        if (!op.shown()) return;
        FrameLayout.LayoutParams outer = (FrameLayout.LayoutParams) holder.getLayoutParams();
        outer.width = px(op.clip.width);
        outer.height = px(op.clip.height);
        outer.leftMargin = Math.round(webView.getX()) + px(op.clip.x);
        outer.topMargin = Math.round(webView.getY()) + px(op.clip.y);
        holder.setLayoutParams(outer);
        View adView = holder.getChildAt(0);
        FrameLayout.LayoutParams inner = (FrameLayout.LayoutParams) adView.getLayoutParams();
        inner.width = px(op.frame.width);
        inner.height = px(op.frame.height);
        inner.leftMargin = px(op.frame.x - op.clip.x);
        inner.topMargin = px(op.frame.y - op.clip.y);
        adView.setLayoutParams(inner);
    }

    private void remove(int id) {
        FrameLayout holder = views.remove(id);
        if (holder != null) container.removeView(holder);
    }

    /** CSS pixels to the screen's: the web view draws one CSS pixel as `density` pixels. */
    private int px(double css) {
        return Math.round((float) css * webView.getContext().getResources().getDisplayMetrics().density);
    }
}

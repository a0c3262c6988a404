package com.velmora.iptvlists;

import android.util.Base64;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * One operation of the page's view service: "reset" (remove every view), "create", "place"
 * (move, clip, hide or show) and "remove", by view id. Rectangles are in the web view's CSS
 * pixels from the top-left corner of its visible area.
 */
final class NativeViewOp {

    /** The suffix of the ad view type; the part before it is the ad bridge's channel name. */
    static final String AD_VIEW_TYPE_SUFFIX = "/ad_widget";

    static final class Rect {

        final double x;
        final double y;
        final double width;
        final double height;

        Rect(double x, double y, double width, double height) {
            this.x = x;
            this.y = y;
            this.width = width;
            this.height = height;
        }

        boolean isEmpty() {
            return width <= 0 || height <= 0;
        }

        static Rect read(JSONObject rect) throws JSONException {
            return new Rect(rect.getDouble("x"), rect.getDouble("y"), rect.getDouble("width"), rect.getDouble("height"));
        }
    }

    final String kind;
    final int id;
    final String viewType;
    /** The creation parameter: the ad number, in the standard message codec; null if it is not one. */
    final Integer adId;
    final Rect frame;
    final Rect clip;
    final boolean hidden;

    private NativeViewOp(String kind, int id, String viewType, Integer adId, Rect frame, Rect clip, boolean hidden) {
        this.kind = kind;
        this.id = id;
        this.viewType = viewType;
        this.adId = adId;
        this.frame = frame;
        this.clip = clip;
        this.hidden = hidden;
    }

    /** Whether the view shows at all: not hidden, and some part of it on screen. */
    boolean shown() {
        return !hidden && clip != null && !clip.isEmpty();
    }

    boolean isAdView() {
        return viewType != null && viewType.endsWith(AD_VIEW_TYPE_SUFFIX) && adId != null;
    }

    static List<NativeViewOp> readAll(JSONArray ops) throws JSONException {
        List<NativeViewOp> read = new ArrayList<>();
        for (int i = 0; i < ops.length(); i++) read.add(read(ops.getJSONObject(i)));
        return read;
    }

    static NativeViewOp read(JSONObject op) throws JSONException {
        String kind = op.getString("kind");
        switch (kind) {
            case "reset":
                return new NativeViewOp(kind, -1, null, null, null, null, true);
            case "remove":
                return new NativeViewOp(kind, op.getInt("id"), null, null, null, null, true);
            case "create":
            case "place":
                String viewType = kind.equals("create") ? op.getString("viewType") : null;
                Integer adId = kind.equals("create") ? adNumber(op.getString("params")) : null;
                Rect frame = Rect.read(op.getJSONObject("frame"));
                Rect clip = Rect.read(op.getJSONObject("clip"));
                return new NativeViewOp(kind, op.getInt("id"), viewType, adId, frame, clip, op.getBoolean("hidden"));
            default:
                throw new JSONException("Unknown view operation " + kind);
        }
    }

    /** Reads a standard-codec integer (type 3, four bytes, or type 4, eight, little-endian). */
    static Integer adNumber(String params) {
        byte[] bytes;
        try {
            bytes = Base64.decode(params, Base64.NO_WRAP);
        } catch (IllegalArgumentException notBase64) {
            return null;
        }
        int size = bytes.length > 0 && bytes[0] == 3 ? 4 : bytes.length > 0 && bytes[0] == 4 ? 8 : 0;
        if (size == 0 || bytes.length != 1 + size) return null;
        long value = 0;
        for (int i = size; i >= 1; i--) value = (value << 8) | (bytes[i] & 0xff);
        if (size == 4) value = (int) value;
        return value >= Integer.MIN_VALUE && value <= Integer.MAX_VALUE ? (int) value : null;
    }
}

package com.velmora.iptvlists;

import static com.velmora.iptvlists.Checks.check;
import static com.velmora.iptvlists.Checks.expect;
import static com.velmora.iptvlists.Checks.expectEqual;

import java.util.Base64;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/** The view service's operations as the page sends them, read as the Android plugin reads them. */
final class ViewOpChecks {

    private static JSONObject rect(double x, double y, double width, double height) {
        return new JSONObject().put("x", x).put("y", y).put("width", width).put("height", height);
    }

    private static String params(int... bytes) {
        byte[] raw = new byte[bytes.length];
        for (int i = 0; i < bytes.length; i++) raw[i] = (byte) bytes[i];
        return Base64.getEncoder().encodeToString(raw);
    }

    private static JSONObject create(String viewType, String params, boolean hidden) {
        return new JSONObject()
            .put("kind", "create")
            .put("id", 4)
            .put("viewType", viewType)
            .put("params", params)
            .put("frame", rect(20, -40, 320, 160))
            .put("clip", rect(20, 0, 320, 120))
            .put("hidden", hidden);
    }

    void run() {
        check("views: a create names the ad number of its standard-codec parameter", () -> {
            NativeViewOp op = NativeViewOp.read(create("ads/ad_widget", params(3, 7, 0, 0, 0), false));
            expectEqual(7, op.adId, "ad number");
            expect(op.isAdView(), "an ad view");
            expect(op.shown(), "shown");
            expectEqual(-40.0, op.frame.y, "frame top");
            expectEqual(120.0, op.clip.height, "clip height");
        });
        check("views: int64 and negative numbers decode, anything else names no ad", () -> {
            expectEqual(300, NativeViewOp.adNumber(params(4, 0x2c, 1, 0, 0, 0, 0, 0, 0)), "int64");
            expectEqual(-2, NativeViewOp.adNumber(params(3, 0xfe, 0xff, 0xff, 0xff)), "negative");
            expectEqual(null, NativeViewOp.adNumber(params(7, 1, 0x41)), "a text");
            expectEqual(null, NativeViewOp.adNumber(params(3, 1, 0)), "too short");
            expectEqual(null, NativeViewOp.adNumber("not base64!"), "not base64");
        });
        check("views: another view type, or a parameter that is not a number, is no ad view", () -> {
            expect(!NativeViewOp.read(create("maps/map", params(3, 1, 0, 0, 0), false)).isAdView(), "map");
            expect(!NativeViewOp.read(create("ads/ad_widget", params(0), false)).isAdView(), "null");
        });
        check("views: a hidden view or one with nothing on screen is not shown", () -> {
            expect(!NativeViewOp.read(create("ads/ad_widget", params(3, 1, 0, 0, 0), true)).shown(), "hidden");
            JSONObject offScreen = create("ads/ad_widget", params(3, 1, 0, 0, 0), false).put("clip", rect(20, 0, 320, 0));
            expect(!NativeViewOp.read(offScreen).shown(), "empty clip");
        });
        check("views: a batch is read in order; a malformed one is refused whole", () -> {
            JSONArray batch = new JSONArray()
                .put(new JSONObject().put("kind", "reset"))
                .put(create("ads/ad_widget", params(3, 1, 0, 0, 0), false))
                .put(new JSONObject().put("kind", "remove").put("id", 4));
            List<NativeViewOp> ops = NativeViewOp.readAll(batch);
            expectEqual("reset,create,remove", ops.get(0).kind + "," + ops.get(1).kind + "," + ops.get(2).kind, "kinds");
            JSONArray bad = new JSONArray().put(new JSONObject().put("kind", "place").put("id", 4));
            try {
                NativeViewOp.readAll(bad);
                throw new AssertionError("a place without its rectangles was read");
            } catch (JSONException expected) {
                // refused, as the plugin rejects the call
            }
        });
    }
}

package com.velmora.iptvlists;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Map;
import java.util.concurrent.TimeUnit;

/** A tiny runner: each check prints one pass or fail line; the count of failures is kept. */
final class Checks {

    interface Body {
        void run() throws Exception;
    }

    private static int passed;
    private static int failed;

    private Checks() {}

    static void check(String name, Body body) {
        long started = System.nanoTime();
        try {
            body.run();
            passed++;
            System.out.println("jvm: ok   " + name + took(started));
        } catch (Throwable failure) {
            failed++;
            System.out.println("jvm: FAIL " + name + ": " + failure + took(started));
        }
    }

    private static String took(long started) {
        return " (" + (System.nanoTime() - started) / 1_000_000 + " ms)";
    }

    static int failed() {
        return failed;
    }

    static int passed() {
        return passed;
    }

    static void expect(boolean holds, String otherwise) {
        if (!holds) throw new AssertionError(otherwise);
    }

    static void expectEqual(Object expected, Object actual, String what) {
        if (expected == null ? actual != null : !expected.equals(actual)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    /** A call with these options, as the bridge hands them over. */
    static PluginCall call(Object... keysAndValues) {
        JSObject data = new JSObject();
        for (int i = 0; i < keysAndValues.length; i += 2) data.put((String) keysAndValues[i], keysAndValues[i + 1]);
        return new PluginCall(data);
    }

    /** The call's one answer, within the time given. */
    static PluginCall.Answer answerOf(PluginCall call, long ms) throws Exception {
        PluginCall.Answer answer = call.answer().get(ms, TimeUnit.MILLISECONDS);
        Thread.sleep(20);
        expectEqual(1, call.answers(), "answers to one call");
        return answer;
    }

    static PluginCall.Answer resolved(PluginCall call, long ms) throws Exception {
        PluginCall.Answer answer = answerOf(call, ms);
        expect(answer.resolved(), "expected a result, got " + answer);
        return answer;
    }

    static void rejectedWith(String code, PluginCall call, long ms) throws Exception {
        PluginCall.Answer answer = answerOf(call, ms);
        expectEqual(code, answer.code, "rejection code (" + answer + ")");
    }

    static Map<String, Object> dataOf(PluginCall.Answer answer) {
        return answer.data.asMap();
    }
}

package com.getcapacitor;

import java.util.concurrent.CompletableFuture;

/**
 * Stand-in for a call from the web view: its options, and its one answer, which a test awaits.
 * Numbers are typed as the bridge's JSON parser types them (Integer when it fits, else Long),
 * and read as the real call reads them.
 */
public class PluginCall {

    /** How a call was answered: resolved with data, or rejected with a message and a code. */
    public static final class Answer {

        public final JSObject data;
        public final String message;
        public final String code;

        Answer(JSObject data, String message, String code) {
            this.data = data;
            this.message = message;
            this.code = code;
        }

        public boolean resolved() {
            return message == null;
        }

        @Override
        public String toString() {
            return resolved() ? "resolved " + data : "rejected " + code + ": " + message;
        }
    }

    private final JSObject data;
    private final CompletableFuture<Answer> answer = new CompletableFuture<>();
    private int answers;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public CompletableFuture<Answer> answer() {
        return answer;
    }

    /** How many times the plugin answered: exactly once is right. */
    public synchronized int answers() {
        return answers;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public Integer getInt(String name) {
        return getInt(name, null);
    }

    public Integer getInt(String name, Integer defaultValue) {
        Object value = data.opt(name);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public void resolve(JSObject result) {
        settle(new Answer(result, null, null));
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void reject(String message, String code) {
        settle(new Answer(null, message == null ? "" : message, code));
    }

    public void reject(String message) {
        reject(message, null);
    }

    private synchronized void settle(Answer next) {
        answers++;
        answer.complete(next);
    }
}

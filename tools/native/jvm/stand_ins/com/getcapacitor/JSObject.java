package com.getcapacitor;

import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in for the bridge's JSON object: the calls the app's plugins make, over a map. */
public class JSObject {

    private final Map<String, Object> values = new LinkedHashMap<>();

    /** As the bridge's JSON object does, a null value removes the key. */
    public JSObject put(String key, Object value) {
        if (value == null) values.remove(key);
        else values.put(key, value);
        return this;
    }

    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, long value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }

    public Object opt(String key) {
        return values.get(key);
    }

    public boolean has(String key) {
        return values.containsKey(key);
    }

    public String getString(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }

    public Integer getInteger(String key) {
        Object value = values.get(key);
        return value instanceof Integer ? (Integer) value : null;
    }

    public Map<String, Object> asMap() {
        return values;
    }

    @Override
    public String toString() {
        return values.toString();
    }
}

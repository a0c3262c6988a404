package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in for the platform's JSON object: the typed readers the view operations use. */
public class JSONObject {

    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String key, Object value) {
        values.put(key, value);
        return this;
    }

    private Object get(String key) throws JSONException {
        Object value = values.get(key);
        if (value == null) throw new JSONException("No value for " + key);
        return value;
    }

    public String getString(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof String)) throw new JSONException(key + " is not a string");
        return (String) value;
    }

    public int getInt(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof Number)) throw new JSONException(key + " is not a number");
        return ((Number) value).intValue();
    }

    public double getDouble(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof Number)) throw new JSONException(key + " is not a number");
        return ((Number) value).doubleValue();
    }

    public boolean getBoolean(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof Boolean)) throw new JSONException(key + " is not a boolean");
        return (Boolean) value;
    }

    public JSONObject getJSONObject(String key) throws JSONException {
        Object value = get(key);
        if (!(value instanceof JSONObject)) throw new JSONException(key + " is not an object");
        return (JSONObject) value;
    }
}

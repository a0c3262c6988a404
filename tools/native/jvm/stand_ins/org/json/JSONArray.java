package org.json;

import java.util.ArrayList;
import java.util.List;

/** Stand-in for the platform's JSON array. */
public class JSONArray {

    private final List<Object> values = new ArrayList<>();

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public int length() {
        return values.size();
    }

    public JSONObject getJSONObject(int index) throws JSONException {
        Object value = index < values.size() ? values.get(index) : null;
        if (!(value instanceof JSONObject)) throw new JSONException("Item " + index + " is not an object");
        return (JSONObject) value;
    }
}

package org.json;

/** Stand-in for the platform's JSON error. */
public class JSONException extends Exception {

    public JSONException(String message) {
        super(message);
    }
}

package androidx.annotation;

/** Stand-in for the mark of a value that may be null. */
public @interface Nullable {}

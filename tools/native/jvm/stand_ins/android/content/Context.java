package android.content;

/** Stand-in for the context a host makes its views with: only its type is used here. */
public class Context {}

package android.view;

/** Stand-in for a view: the host interface only names the type. */
public class View {}

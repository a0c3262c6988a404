package com.getcapacitor;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** Stand-in for the mark of a method the web view may call. */
@Retention(RetentionPolicy.RUNTIME)
public @interface PluginMethod {}

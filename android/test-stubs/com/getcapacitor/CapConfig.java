package com.getcapacitor;

/** Compile-only stand-in: the members of the real configuration that Plugin and Logger use. */
public class CapConfig {

    public PluginConfig getPluginConfiguration(String pluginId) {
        throw new UnsupportedOperationException();
    }

    public boolean isLoggingEnabled() {
        throw new UnsupportedOperationException();
    }
}

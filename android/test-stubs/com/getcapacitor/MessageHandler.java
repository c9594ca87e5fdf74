package com.getcapacitor;

/** Compile-only stand-in: the member of the real message handler that PluginCall uses. */
public class MessageHandler {

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        throw new UnsupportedOperationException();
    }
}

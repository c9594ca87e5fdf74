package com.calpeo.app;

import android.content.ContentResolver;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What Android's accessibility settings ask of the app's look that the web view does not tell:
 * the dark theme and the font size reach the web view by themselves, the high-contrast text
 * setting does not.
 */
@CapacitorPlugin(name = "Apariencia")
public class AparienciaPlugin extends Plugin {

    /** Android's high-contrast text switch; it has no public getter, only this setting. */
    static final String HIGH_TEXT_CONTRAST = "high_text_contrast_enabled";

    @PluginMethod
    public void highTextContrast(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("enabled", highTextContrastEnabled(getContext().getContentResolver()));
        call.resolve(answer);
    }

    static boolean highTextContrastEnabled(ContentResolver resolver) {
        try {
            return Settings.Secure.getInt(resolver, HIGH_TEXT_CONTRAST, 0) == 1;
        } catch (SecurityException refused) {
            // A system that keeps the setting from apps: the app keeps its default contrast.
            return false;
        }
    }
}

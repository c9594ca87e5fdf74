package com.calpeo.app;

import android.content.ContentResolver;
import android.content.res.Configuration;
import android.provider.Settings;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What Android's accessibility settings ask of the app's look that the web view does not follow
 * by itself: the dark theme reaches the web view on its own, the high-contrast text setting does
 * not, and the font size only when the web view is made. The activity keeps running through a
 * font size change (`fontScale` in its `configChanges`), so the text zoom is set here, at load and
 * at each change: the new size shows at once and the user stays where they were.
 */
@CapacitorPlugin(name = "Apariencia")
public class AparienciaPlugin extends Plugin {

    /** Android's high-contrast text switch; it has no public getter, only this setting. */
    static final String HIGH_TEXT_CONTRAST = "high_text_contrast_enabled";

    /** The web view's text zoom for the default font size, and the largest the layouts are made for. */
    static final int DEFAULT_TEXT_ZOOM = 100;
    static final int MAX_TEXT_ZOOM = 200;

    @Override
    public void load() {
        // Plugins load on the main thread, as the activity creates the bridge.
        applyTextZoom(getContext().getResources().getConfiguration());
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        // Called on the main thread, from the activity's own configuration callback.
        applyTextZoom(newConfig);
    }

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

    /**
     * The text zoom for Android's font scale: 100 to 200 percent, as on the web (a smaller or
     * unreadable scale counts as the default size).
     */
    static int textZoomFor(float fontScale) {
        if (!(fontScale >= 1f)) return DEFAULT_TEXT_ZOOM;
        return Math.min(Math.round(fontScale * DEFAULT_TEXT_ZOOM), MAX_TEXT_ZOOM);
    }

    private void applyTextZoom(Configuration configuration) {
        WebView webView = getBridge().getWebView();
        if (webView == null || configuration == null) return;
        WebSettings settings = webView.getSettings();
        int zoom = textZoomFor(configuration.fontScale);
        // Setting the same zoom again would lay every text out anew for nothing.
        if (settings.getTextZoom() != zoom) settings.setTextZoom(zoom);
    }
}

package com.calpeo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(AparienciaPlugin.class);
        registerPlugin(DescargasPlugin.class);
        registerPlugin(HttpTextoPlugin.class);
        registerPlugin(SubidasPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

/** Compile-only stand-in: the members of the real activity that the app's activity uses. */
public class BridgeActivity extends AppCompatActivity {

    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException();
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new UnsupportedOperationException();
    }
}

package com.velmoranda.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarColorsPlugin.class);
        registerPlugin(PushConfigPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a web view (none installed) Capacitor shows its own notice and has no bridge.
        if (getBridge() != null) WebViewInsets.install(getBridge().getWebView());
    }
}

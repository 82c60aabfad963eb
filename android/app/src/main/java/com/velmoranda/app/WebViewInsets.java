package com.velmoranda.app;

import android.os.Build;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * From Android 15 the window is drawn edge to edge and no longer shrinks for the keyboard.
 * Capacitor's margins (adjustMarginsForEdgeToEdge) keep the web view clear of the bars and the
 * cutout but not of the keyboard; this listener takes their place and also keeps it above the
 * keyboard while one shows, so the page shrinks as it does on earlier versions.
 */
final class WebViewInsets {

    private WebViewInsets() {}

    static void install(WebView webView) {
        final BarsBackdrop backdrop = BarsBackdrop.of(webView);
        // Earlier versions fit the window between the bars and resize it for the keyboard themselves.
        if (Build.VERSION.SDK_INT < 35) return;
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.topMargin = bars.top;
            margins.rightMargin = bars.right;
            margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
            view.setLayoutParams(margins);
            backdrop.setStatusBarHeight(bars.top);
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}

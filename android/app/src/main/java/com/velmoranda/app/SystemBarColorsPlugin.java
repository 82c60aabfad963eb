package com.velmoranda.app;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the status-bar plugin leaves out: the navigation bar's colour, divider and icons, and the
 * backdrop that stands for both bars' colours where Android 15 ignores them.
 */
@CapacitorPlugin(name = "SystemBarColors")
public class SystemBarColorsPlugin extends Plugin {

    @PluginMethod
    public void apply(PluginCall call) {
        final Integer statusBar = colorOf(call.getString("statusBar"));
        final Integer navigationBar = colorOf(call.getString("navigationBar"));
        if (statusBar == null || navigationBar == null) {
            call.reject("Colours are written #RRGGBB");
            return;
        }
        final boolean lightIcons = !Boolean.FALSE.equals(call.getBoolean("lightIcons", true));
        getBridge()
            .executeOnMainThread(() -> {
                paintNavigationBar(getActivity().getWindow(), navigationBar, lightIcons);
                BarsBackdrop.of(getBridge().getWebView()).setColors(statusBar, navigationBar);
                call.resolve();
            });
    }

    private static Integer colorOf(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{6}")) return null;
        return Color.parseColor(text);
    }

    @SuppressWarnings("deprecation")
    private static void paintNavigationBar(Window window, int color, boolean lightIcons) {
        // Ignored from Android 15 on, where the backdrop shows through the bar instead.
        window.setNavigationBarColor(color);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) window.setNavigationBarDividerColor(color);
        // No translucent scrim over the colour behind three-button navigation.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) window.setNavigationBarContrastEnforced(false);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setAppearanceLightNavigationBars(!lightIcons);
    }
}

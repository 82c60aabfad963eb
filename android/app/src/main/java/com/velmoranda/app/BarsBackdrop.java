package com.velmoranda.app;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.view.View;

/**
 * What shows through the system bars where the app is drawn edge to edge (Android 15): the web
 * view keeps clear of the bars, so its parent paints the status bar's colour in a band of the
 * status bar's height and the navigation bar's colour everywhere else.
 */
final class BarsBackdrop extends Drawable {

    private static final int NAVY = 0xFF0B1E3F;

    private final Paint paint = new Paint();
    private int statusBarColor = NAVY;
    private int navigationBarColor = NAVY;
    private int statusBarHeight = 0;

    /** The backdrop of the web view's parent, put there on first use. */
    static BarsBackdrop of(View webView) {
        View parent = (View) webView.getParent();
        Drawable current = parent.getBackground();
        if (current instanceof BarsBackdrop) return (BarsBackdrop) current;
        BarsBackdrop backdrop = new BarsBackdrop();
        parent.setBackground(backdrop);
        return backdrop;
    }

    void setColors(int statusBar, int navigationBar) {
        statusBarColor = statusBar;
        navigationBarColor = navigationBar;
        invalidateSelf();
    }

    void setStatusBarHeight(int pixels) {
        if (pixels == statusBarHeight) return;
        statusBarHeight = pixels;
        invalidateSelf();
    }

    @Override
    public void draw(Canvas canvas) {
        Rect bounds = getBounds();
        paint.setColor(navigationBarColor);
        canvas.drawRect(bounds, paint);
        paint.setColor(statusBarColor);
        canvas.drawRect(bounds.left, bounds.top, bounds.right, bounds.top + statusBarHeight, paint);
    }

    @Override
    public void setAlpha(int alpha) {}

    @Override
    public void setColorFilter(ColorFilter colorFilter) {}

    @Override
    public int getOpacity() {
        return PixelFormat.OPAQUE;
    }
}

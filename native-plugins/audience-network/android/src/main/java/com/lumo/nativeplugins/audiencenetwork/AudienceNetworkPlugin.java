package com.lumo.nativeplugins.audiencenetwork;

import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.facebook.ads.NativeAd;
import com.facebook.ads.NativeAdBase;
import com.facebook.ads.NativeAdListener;
import com.facebook.ads.NativeAdView;
import com.facebook.ads.NativeAdViewAttributes;
import com.facebook.ads.NativeBannerAd;
import com.facebook.ads.NativeBannerAdView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    private InterstitialAd interstitial;
    /** Ad views by the id the web side gave them; each sits in a frame over the web view. */
    private final Map<String, FrameLayout> frames = new HashMap<>();
    private final Map<String, Ad> ads = new HashMap<>();

    @Override
    public void load() {
        AudienceNetworkAds.initialize(getContext());
    }

    private void notify(String viewId, String result, String placementId, AdError error) {
        JSObject value = new JSObject();
        value.put("placementId", placementId);
        if (error != null) {
            value.put("code", error.getErrorCode());
            value.put("message", error.getErrorMessage());
        }
        JSObject event = new JSObject();
        event.put("viewId", viewId);
        event.put("result", result);
        event.put("value", value);
        notifyListeners("adResult", event);
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        final String placementId = call.getString("placementId", "");
        getActivity().runOnUiThread(() -> {
            if (interstitial != null) interstitial.destroy();
            interstitial = new InterstitialAd(getContext(), placementId);
            InterstitialAdListener listener = new InterstitialAdListener() {
                @Override public void onInterstitialDisplayed(Ad ad) { AudienceNetworkPlugin.this.notify(null, "displayed", placementId, null); }
                @Override public void onInterstitialDismissed(Ad ad) { AudienceNetworkPlugin.this.notify(null, "dismissed", placementId, null); }
                @Override public void onError(Ad ad, AdError error) { AudienceNetworkPlugin.this.notify(null, "error", placementId, error); }
                @Override public void onAdLoaded(Ad ad) { AudienceNetworkPlugin.this.notify(null, "loaded", placementId, null); }
                @Override public void onAdClicked(Ad ad) { AudienceNetworkPlugin.this.notify(null, "clicked", placementId, null); }
                @Override public void onLoggingImpression(Ad ad) { AudienceNetworkPlugin.this.notify(null, "loggingImpression", placementId, null); }
            };
            interstitial.loadAd(interstitial.buildLoadAdConfig().withAdListener(listener).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            // An expired or invalid ad shows nothing and sends no event: the answer says so.
            boolean shown = interstitial != null && interstitial.isAdLoaded() && !interstitial.isAdInvalidated() && interstitial.show();
            JSObject answer = new JSObject();
            answer.put("shown", shown);
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void createBannerView(PluginCall call) {
        final String viewId = call.getString("viewId", "");
        final String placementId = call.getString("placementId", "");
        final int height = call.getInt("height", 50);
        getActivity().runOnUiThread(() -> {
            AdSize size = height >= 250 ? AdSize.RECTANGLE_HEIGHT_250 : height >= 90 ? AdSize.BANNER_HEIGHT_90 : AdSize.BANNER_HEIGHT_50;
            AdView banner = new AdView(getContext(), placementId, size);
            com.facebook.ads.AdListener listener = new com.facebook.ads.AdListener() {
                @Override public void onError(Ad ad, AdError error) { AudienceNetworkPlugin.this.notify(viewId, "error", placementId, error); }
                @Override public void onAdLoaded(Ad ad) { AudienceNetworkPlugin.this.notify(viewId, "loaded", placementId, null); }
                @Override public void onAdClicked(Ad ad) { AudienceNetworkPlugin.this.notify(viewId, "clicked", placementId, null); }
                @Override public void onLoggingImpression(Ad ad) { AudienceNetworkPlugin.this.notify(viewId, "loggingImpression", placementId, null); }
            };
            FrameLayout frame = addFrame(viewId);
            frame.addView(banner, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            ads.put(viewId, banner);
            banner.loadAd(banner.buildLoadAdConfig().withAdListener(listener).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void createNativeAdView(PluginCall call) {
        final String viewId = call.getString("viewId", "");
        final String placementId = call.getString("placementId", "");
        final boolean banner = "nativeBannerAd".equals(call.getString("adType"));
        final int bannerHeight = call.getInt("bannerAdHeight", 100);
        final NativeAdViewAttributes attributes = new NativeAdViewAttributes(getContext())
            .setBackgroundColor(Color.parseColor(call.getString("backgroundColor", "#ffffff")))
            .setTitleTextColor(Color.parseColor(call.getString("titleColor", "#000000")))
            .setDescriptionTextColor(Color.parseColor(call.getString("descriptionColor", "#000000")))
            .setButtonColor(Color.parseColor(call.getString("buttonColor", "#ffffff")))
            .setButtonTextColor(Color.parseColor(call.getString("buttonTitleColor", "#000000")))
            .setButtonBorderColor(Color.parseColor(call.getString("buttonBorderColor", "#000000")));
        getActivity().runOnUiThread(() -> {
            FrameLayout frame = addFrame(viewId);
            final NativeAdBase ad = banner ? new NativeBannerAd(getContext(), placementId) : new NativeAd(getContext(), placementId);
            NativeAdListener listener = new NativeAdListener() {
                @Override public void onMediaDownloaded(Ad loaded) {}
                @Override public void onError(Ad loaded, AdError error) { AudienceNetworkPlugin.this.notify(viewId, "error", placementId, error); }
                @Override public void onAdLoaded(Ad loaded) {
                    if (ad != loaded || ad.isAdInvalidated()) return;
                    View view = banner
                        ? NativeBannerAdView.render(getContext(), (NativeBannerAd) ad, bannerType(bannerHeight), attributes)
                        : NativeAdView.render(getContext(), (NativeAd) ad, attributes);
                    frame.removeAllViews();
                    frame.addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
                    AudienceNetworkPlugin.this.notify(viewId, "loaded", placementId, null);
                }
                @Override public void onAdClicked(Ad loaded) { AudienceNetworkPlugin.this.notify(viewId, "clicked", placementId, null); }
                @Override public void onLoggingImpression(Ad loaded) { AudienceNetworkPlugin.this.notify(viewId, "loggingImpression", placementId, null); }
            };
            ads.put(viewId, ad);
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build());
            call.resolve();
        });
    }

    private static NativeBannerAdView.Type bannerType(int height) {
        if (height >= 120) return NativeBannerAdView.Type.HEIGHT_120;
        if (height >= 100) return NativeBannerAdView.Type.HEIGHT_100;
        return NativeBannerAdView.Type.HEIGHT_50;
    }

    @PluginMethod
    public void placeView(PluginCall call) {
        final String viewId = call.getString("viewId", "");
        final JSObject box = call.getObject("frame", new JSObject());
        final boolean visible = call.getBoolean("visible", false);
        getActivity().runOnUiThread(() -> {
            FrameLayout frame = frames.get(viewId);
            if (frame == null) {
                call.resolve();
                return;
            }
            // The web side measures in CSS pixels; views are laid out in device pixels.
            float density = getContext().getResources().getDisplayMetrics().density;
            WebView webView = getBridge().getWebView();
            ViewGroup.LayoutParams params = frame.getLayoutParams();
            params.width = Math.round((float) box.optDouble("width", 0) * density);
            params.height = Math.round((float) box.optDouble("height", 0) * density);
            frame.setLayoutParams(params);
            frame.setX(webView.getX() + (float) box.optDouble("x", 0) * density);
            frame.setY(webView.getY() + (float) box.optDouble("y", 0) * density);
            frame.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyView(PluginCall call) {
        final String viewId = call.getString("viewId", "");
        getActivity().runOnUiThread(() -> {
            Ad ad = ads.remove(viewId);
            if (ad != null) ad.destroy();
            FrameLayout frame = frames.remove(viewId);
            if (frame != null && frame.getParent() instanceof ViewGroup) {
                ((ViewGroup) frame.getParent()).removeView(frame);
            }
            call.resolve();
        });
    }

    /** A hidden frame over the web view, placed once the web side has measured its host. */
    private FrameLayout addFrame(String viewId) {
        FrameLayout frame = new FrameLayout(getContext());
        frame.setVisibility(View.INVISIBLE);
        ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
        parent.addView(frame, new ViewGroup.LayoutParams(0, 0));
        frames.put(viewId, frame);
        return frame;
    }
}

import Foundation
import UIKit
import Capacitor
import FBAudienceNetwork

@objc(AudienceNetworkPlugin)
public class AudienceNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AudienceNetworkPlugin"
    public let jsName = "AudienceNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "createBannerView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "createNativeAdView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "placeView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyView", returnType: CAPPluginReturnPromise)
    ]

    private var interstitial: InterstitialDelegate?
    /** Ad views by the id the web side gave them; each sits in a container over the web view. */
    private var containers: [String: UIView] = [:]
    private var delegates: [String: NSObject] = [:]

    override public func load() {
        FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
    }

    func notify(_ viewId: String?, _ result: String, _ placementId: String, _ error: Error? = nil) {
        var value: [String: Any] = ["placementId": placementId]
        if let error = error as NSError? {
            value["code"] = error.code
            value["message"] = error.localizedDescription
        }
        notifyListeners("adResult", data: ["viewId": viewId ?? NSNull(), "result": result, "value": value])
    }

    @objc func loadInterstitial(_ call: CAPPluginCall) {
        let placementId = call.getString("placementId") ?? ""
        DispatchQueue.main.async {
            let delegate = InterstitialDelegate(plugin: self, placementId: placementId)
            self.interstitial = delegate
            delegate.ad.loadAd()
            call.resolve()
        }
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            var shown = false
            if let delegate = self.interstitial, delegate.ad.isAdValid,
               let controller = self.bridge?.viewController,
               delegate.ad.show(fromRootViewController: controller) {
                // The SDK has no callback of its own for the moment the ad is up.
                self.notify(nil, "displayed", delegate.placementId)
                shown = true
            }
            // An invalid ad shows nothing and sends no event: the answer says so.
            call.resolve(["shown": shown])
        }
    }

    @objc func createBannerView(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        let placementId = call.getString("placementId") ?? ""
        let height = call.getInt("height") ?? 50
        DispatchQueue.main.async {
            let size = height >= 250 ? kFBAdSizeHeight250Rectangle : height >= 90 ? kFBAdSizeHeight90Banner : kFBAdSizeHeight50Banner
            let banner = FBAdView(placementID: placementId, adSize: size, rootViewController: self.bridge?.viewController)
            let delegate = BannerDelegate(plugin: self, viewId: viewId, placementId: placementId)
            banner.delegate = delegate
            let container = self.addContainer(viewId)
            banner.frame = container.bounds
            banner.autoresizingMask = [.flexibleWidth, .flexibleHeight]
            container.addSubview(banner)
            self.delegates[viewId] = delegate
            banner.loadAd()
            call.resolve()
        }
    }

    @objc func createNativeAdView(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        let placementId = call.getString("placementId") ?? ""
        let attributes = FBNativeAdViewAttributes()
        attributes.backgroundColor = Self.color(call.getString("backgroundColor"))
        attributes.titleColor = Self.color(call.getString("titleColor"))
        attributes.descriptionColor = Self.color(call.getString("descriptionColor"))
        attributes.buttonColor = Self.color(call.getString("buttonColor"))
        attributes.buttonTitleColor = Self.color(call.getString("buttonTitleColor"))
        attributes.buttonBorderColor = Self.color(call.getString("buttonBorderColor"))
        if let label = call.getString("labelColor") {
            attributes.adChoicesForegroundColor = Self.color(label)
        }
        let bannerHeight = call.getInt("bannerAdHeight") ?? 100
        let isBanner = call.getString("adType") == "nativeBannerAd"
        DispatchQueue.main.async {
            let container = self.addContainer(viewId)
            let delegate = NativeDelegate(plugin: self, viewId: viewId, placementId: placementId) { ad in
                let view: UIView
                if let bannerAd = ad as? FBNativeBannerAd {
                    let type: FBNativeBannerAdViewType = bannerHeight >= 120 ? .genericHeight120 : bannerHeight >= 100 ? .genericHeight100 : .genericHeight50
                    view = FBNativeBannerAdView(nativeBannerAd: bannerAd, with: type, with: attributes)
                } else if let nativeAd = ad as? FBNativeAd {
                    view = FBNativeAdView(nativeAd: nativeAd, with: attributes)
                } else {
                    return
                }
                container.subviews.forEach { $0.removeFromSuperview() }
                view.frame = container.bounds
                view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
                container.addSubview(view)
            }
            self.delegates[viewId] = delegate
            if isBanner {
                let ad = FBNativeBannerAd(placementID: placementId)
                ad.delegate = delegate
                delegate.ad = ad
                ad.loadAd()
            } else {
                let ad = FBNativeAd(placementID: placementId)
                ad.delegate = delegate
                delegate.ad = ad
                ad.loadAd()
            }
            call.resolve()
        }
    }

    @objc func placeView(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        let box = call.getObject("frame") ?? [:]
        let visible = call.getBool("visible") ?? false
        DispatchQueue.main.async {
            // CSS pixels of the web view are points.
            if let container = self.containers[viewId] {
                container.frame = CGRect(
                    x: (box["x"] as? Double) ?? 0,
                    y: (box["y"] as? Double) ?? 0,
                    width: (box["width"] as? Double) ?? 0,
                    height: (box["height"] as? Double) ?? 0
                )
                container.isHidden = !visible
            }
            call.resolve()
        }
    }

    @objc func destroyView(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        DispatchQueue.main.async {
            self.containers.removeValue(forKey: viewId)?.removeFromSuperview()
            self.delegates.removeValue(forKey: viewId)
            call.resolve()
        }
    }

    /** A hidden container over the web view, placed once the web side has measured its host. */
    private func addContainer(_ viewId: String) -> UIView {
        let container = UIView(frame: .zero)
        container.isHidden = true
        bridge?.webView?.addSubview(container)
        containers[viewId] = container
        return container
    }

    /** #rrggbb or #aarrggbb. */
    static func color(_ text: String?) -> UIColor {
        let hex = (text ?? "").trimmingCharacters(in: CharacterSet(charactersIn: "#"))
        var value: UInt64 = 0
        Scanner(string: hex).scanHexInt64(&value)
        let argb = hex.count == 8 ? value : 0xFF000000 | value
        return UIColor(
            red: CGFloat((argb >> 16) & 0xFF) / 255,
            green: CGFloat((argb >> 8) & 0xFF) / 255,
            blue: CGFloat(argb & 0xFF) / 255,
            alpha: CGFloat((argb >> 24) & 0xFF) / 255
        )
    }
}

class InterstitialDelegate: NSObject, FBInterstitialAdDelegate {
    weak var plugin: AudienceNetworkPlugin?
    let placementId: String
    let ad: FBInterstitialAd

    init(plugin: AudienceNetworkPlugin, placementId: String) {
        self.plugin = plugin
        self.placementId = placementId
        self.ad = FBInterstitialAd(placementID: placementId)
        super.init()
        ad.delegate = self
    }

    func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) { plugin?.notify(nil, "loaded", placementId) }
    func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) { plugin?.notify(nil, "error", placementId, error) }
    func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) { plugin?.notify(nil, "clicked", placementId) }
    func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) { plugin?.notify(nil, "dismissed", placementId) }
    func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) { plugin?.notify(nil, "loggingImpression", placementId) }
}

class BannerDelegate: NSObject, FBAdViewDelegate {
    weak var plugin: AudienceNetworkPlugin?
    let viewId: String
    let placementId: String

    init(plugin: AudienceNetworkPlugin, viewId: String, placementId: String) {
        self.plugin = plugin
        self.viewId = viewId
        self.placementId = placementId
    }

    func adViewDidLoad(_ adView: FBAdView) { plugin?.notify(viewId, "loaded", placementId) }
    func adView(_ adView: FBAdView, didFailWithError error: Error) { plugin?.notify(viewId, "error", placementId, error) }
    func adViewDidClick(_ adView: FBAdView) { plugin?.notify(viewId, "clicked", placementId) }
    func adViewWillLogImpression(_ adView: FBAdView) { plugin?.notify(viewId, "loggingImpression", placementId) }
}

class NativeDelegate: NSObject, FBNativeAdDelegate, FBNativeBannerAdDelegate {
    weak var plugin: AudienceNetworkPlugin?
    let viewId: String
    let placementId: String
    let render: (FBNativeAdBase) -> Void
    var ad: FBNativeAdBase?

    init(plugin: AudienceNetworkPlugin, viewId: String, placementId: String, render: @escaping (FBNativeAdBase) -> Void) {
        self.plugin = plugin
        self.viewId = viewId
        self.placementId = placementId
        self.render = render
    }

    private func loaded(_ ad: FBNativeAdBase) {
        render(ad)
        plugin?.notify(viewId, "loaded", placementId)
    }

    func nativeAdDidLoad(_ nativeAd: FBNativeAd) { loaded(nativeAd) }
    func nativeBannerAdDidLoad(_ nativeBannerAd: FBNativeBannerAd) { loaded(nativeBannerAd) }
    func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) { plugin?.notify(viewId, "error", placementId, error) }
    func nativeBannerAd(_ nativeBannerAd: FBNativeBannerAd, didFailWithError error: Error) { plugin?.notify(viewId, "error", placementId, error) }
    func nativeAdDidClick(_ nativeAd: FBNativeAd) { plugin?.notify(viewId, "clicked", placementId) }
    func nativeBannerAdDidClick(_ nativeBannerAd: FBNativeBannerAd) { plugin?.notify(viewId, "clicked", placementId) }
    func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) { plugin?.notify(viewId, "loggingImpression", placementId) }
    func nativeBannerAdWillLogImpression(_ nativeBannerAd: FBNativeBannerAd) { plugin?.notify(viewId, "loggingImpression", placementId) }
}

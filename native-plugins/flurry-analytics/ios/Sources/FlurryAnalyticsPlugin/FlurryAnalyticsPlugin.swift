import Foundation
import Capacitor
import Flurry_iOS_SDK

@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("An API key is required")
            return
        }
        // Background sessions and the app version are settings of the session builder only.
        var builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            .build(includeBackgroundSessionsInMetrics: call.getBool("includeBackgroundSessionsInMetrics") ?? false)
            .build(dataSaleOptOut: call.getBool("dataSaleOptOut") ?? false)
        if let versionName = call.getString("versionName") {
            builder = builder.build(appVersion: versionName)
        }
        Flurry.trackPreciseLocation(call.getBool("reportLocation") ?? false)
        Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        if let userId = call.getString("userId") {
            Flurry.set(userId: userId)
        }
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("userId") ?? "")
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        // iOS takes the version when the session is built; a later one counts from the next.
        Flurry.set(appVersion: call.getString("versionName") ?? "")
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        Flurry.setDataSaleOptOut(isOptOut: call.getBool("optOut") ?? true)
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        let name = call.getString("name") ?? ""
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = "\(value)"
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": Self.statusName(status)])
    }

    private static func statusName(_ status: FlurryEventRecordStatus) -> String {
        switch status {
        case .recorded: return "kFlurryEventRecorded"
        case .failed: return "kFlurryEventFailed"
        case .uniqueCountExceeded: return "kFlurryEventUniqueCountExceeded"
        case .paramsCountExceeded: return "kFlurryEventParamsCountExceeded"
        case .logCountExceeded: return "kFlurryEventLogCountExceeded"
        case .loggingDelayed: return "kFlurryEventLoggingDelayed"
        case .analyticsDisabled: return "kFlurryEventAnalyticsDisabled"
        @unknown default: return "kFlurryEventFailed"
        }
    }
}

import UIKit
import WebKit
import Capacitor

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Override point for customization after application launch.
        return true
    }

    func applicationWillResignActive(_ application: UIApplication) {
        // Sent when the application is about to move from active to inactive state. This can occur for certain types of temporary interruptions (such as an incoming phone call or SMS message) or when the user quits the application and it begins the transition to the background state.
        // Use this method to pause ongoing tasks, disable timers, and invalidate graphics rendering callbacks. Games should use this method to pause the game.
    }

    func applicationDidEnterBackground(_ application: UIApplication) {
        // Use this method to release shared resources, save user data, invalidate timers, and store enough application state information to restore your application to its current state in case it is terminated later.
        // If your application supports background execution, this method is called instead of applicationWillTerminate: when the user quits.
    }

    func applicationWillEnterForeground(_ application: UIApplication) {
        // Called as part of the transition from the background to the active state; here you can undo many of the changes made on entering the background.
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
        // Restart any tasks that were paused (or not yet started) while the application was inactive. If the application was previously in the background, optionally refresh the user interface.
    }

    func applicationWillTerminate(_ application: UIApplication) {
        // Called when the application is about to terminate. Save data if appropriate. See also applicationDidEnterBackground:.
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // Called when the app was launched with a url. Feel free to add additional processing here,
        // but if you want the App API to support tracking app url opens, make sure to keep this call
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        // Called when the app was launched with an activity, including Universal Links.
        // Feel free to add additional processing here, but if you want the App API to support
        // tracking app url opens, make sure to keep this call
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

}

/// The app's view controller (Main.storyboard). WebKit defines `webkit.messageHandlers.bridge` in
/// every frame of the page, and Capacitor's handler (WebViewDelegationHandler) runs a plugin call from
/// whichever frame posts it. Page documents are shown in an <iframe> and must not reach the plugins,
/// so the handler is put behind a gate that passes on the main frame at the app's origin only.
/// It lives in this file so that the Xcode project needs no new source entry.
///
/// To check on a device (a debug build; Safari > Develop > the device > the app): in the console,
/// choose a page frame as the context and run
///     webkit.messageHandlers.bridge.postMessage({ type: 'message', pluginId: 'Preferences',
///         methodName: 'set', callbackId: '1', options: { key: 'frameProbe', value: 'reached' } })
/// It gets no answer (nor would it without the gate: answers go to the top frame), Xcode's console
/// shows "Bridge message dropped" and no "To Native -> Preferences set", and from the top frame
/// `await Capacitor.nativePromise('Preferences', 'get', { key: 'frameProbe' })` gives `{ value: null }`.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // Runs from loadView, before viewDidLoad loads the first document.
        guard let bridge = bridge as? CapacitorBridge else {
            // Without the gate any frame could call every plugin: no app is better than that.
            fatalError("Capacitor's bridge is not a CapacitorBridge; cannot gate its message handler")
        }
        MainFrameBridgeGate.install(on: bridge)
    }
}

/// Passes the bridge's script messages on to Capacitor only from the main frame at the app's own
/// origin, the rule Android's bridge applies (its web message listener answers the main frame of
/// the app's origin only).
final class MainFrameBridgeGate: NSObject, WKScriptMessageHandler {
    static let handlerName = "bridge"

    // The bridge keeps Capacitor's handler alive; the content controller keeps the gate.
    private weak var capacitorHandler: WKScriptMessageHandler?
    private let appOrigins: [URL]

    private init(capacitorHandler: WKScriptMessageHandler, appOrigins: [URL]) {
        self.capacitorHandler = capacitorHandler
        self.appOrigins = appOrigins
    }

    static func install(on bridge: CapacitorBridge) {
        let handler = bridge.webViewDelegationHandler
        let gate = MainFrameBridgeGate(capacitorHandler: handler,
                                       appOrigins: [bridge.config.localURL, bridge.config.serverURL])
        // add(_:name:) raises on a name already in use, so Capacitor's registration goes first.
        handler.contentController.removeScriptMessageHandler(forName: handlerName)
        handler.contentController.add(gate, name: handlerName)
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        let frame = message.frameInfo
        let origin = frame.securityOrigin
        guard frame.isMainFrame, appOrigins.contains(where: { MainFrameBridgeGate.isOrigin(origin, of: $0) }) else {
            CAPLog.print("⚡️  Bridge message dropped: main frame \(frame.isMainFrame), origin '\(origin.protocol)://\(origin.host):\(origin.port)'")
            return
        }
        capacitorHandler?.userContentController(userContentController, didReceive: message)
    }

    /// Same scheme, host and port. WebKit gives a scheme's default port as 0; a URL leaves it out or
    /// spells it.
    static func isOrigin(_ origin: WKSecurityOrigin, of url: URL) -> Bool {
        guard let scheme = url.scheme?.lowercased(), let host = url.host?.lowercased() else {
            return false
        }
        let defaultPort = ["http": 80, "https": 443][scheme] ?? 0
        func normalized(_ port: Int) -> Int {
            return port == defaultPort ? 0 : port
        }
        return origin.protocol.lowercased() == scheme
            && origin.host.lowercased() == host
            && normalized(origin.port) == normalized(url.port ?? 0)
    }
}

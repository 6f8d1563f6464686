import UIKit
import Capacitor
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#endif

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        var links = URLContexts
        #if canImport(FBSDKCoreKit)
        // The social network's sign-in comes back through its own URL scheme; it is not a link
        // to the app's content.
        links = links.filter { context in
            !ApplicationDelegate.shared.application(UIApplication.shared,
                                                    open: context.url,
                                                    sourceApplication: context.options.sourceApplication,
                                                    annotation: context.options.annotation)
        }
        #endif
        if !links.isEmpty {
            SceneDelegateProxy.shared.scene(scene, openURLContexts: links)
        }
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

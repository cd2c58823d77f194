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
        window?.rootViewController = MainViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        #if canImport(FBSDKCoreKit)
        // The Facebook login's answer returns by its own URL scheme; the app's links go on to the bridge.
        let links = URLContexts.filter { context in
            !ApplicationDelegate.shared.application(UIApplication.shared, open: context.url,
                                                    sourceApplication: context.options.sourceApplication,
                                                    annotation: context.options.annotation)
        }
        if !links.isEmpty { SceneDelegateProxy.shared.scene(scene, openURLContexts: links) }
        #else
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
        #endif
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

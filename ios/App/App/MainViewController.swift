import UIKit
import Capacitor

/// The web view's controller, with the app's own plugins registered on its bridge.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AuthInfoPlugin())
        bridge?.registerPluginInstance(BackgroundSoundPlugin())
    }
}

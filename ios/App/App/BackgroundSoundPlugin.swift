import AVFoundation
import Capacitor

/// Whether other audio plays, so that the app's tap sound does not cut into it.
@objc(BackgroundSoundPlugin)
public class BackgroundSoundPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BackgroundSoundPlugin"
    public let jsName = "BackgroundSound"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isPlaying", returnType: CAPPluginReturnPromise)
    ]

    @objc func isPlaying(_ call: CAPPluginCall) {
        call.resolve(["value": AVAudioSession.sharedInstance().isOtherAudioPlaying])
    }
}

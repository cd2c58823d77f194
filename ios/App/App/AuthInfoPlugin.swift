import Foundation
import Capacitor

/// The credentials the app exchanges for the web service token. They are set with the build (the build settings
/// VOREVU_APP_USERNAME and VOREVU_APP_PASSWORD, through Info.plist) and never reach the web build.
@objc(AuthInfoPlugin)
public class AuthInfoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AuthInfoPlugin"
    public let jsName = "AuthInfo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getAuthInfo", returnType: CAPPluginReturnPromise)
    ]

    @objc func getAuthInfo(_ call: CAPPluginCall) {
        let info = Bundle.main.infoDictionary ?? [:]
        let username = info["VorevuAppUsername"] as? String ?? ""
        let password = info["VorevuAppPassword"] as? String ?? ""
        guard !username.isEmpty, !password.isEmpty else {
            call.reject("No app credentials in this build", "NO_CREDENTIALS")
            return
        }
        call.resolve(["username": username, "password": password])
    }
}

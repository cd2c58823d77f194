package com.vorevu.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The credentials the app exchanges for the web service token. They are set with the build (Gradle properties
 * vorevu.appUsername and vorevu.appPassword) and never reach the web build.
 */
@CapacitorPlugin(name = "AuthInfo")
public class AuthInfoPlugin extends Plugin {

    @PluginMethod
    public void getAuthInfo(PluginCall call) {
        String username = BuildConfig.APP_USERNAME;
        String password = BuildConfig.APP_PASSWORD;
        if (username == null || username.isEmpty() || password == null || password.isEmpty()) {
            call.reject("No app credentials in this build", "NO_CREDENTIALS");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("username", username);
        answer.put("password", password);
        call.resolve(answer);
    }
}

package com.vorevu.app;

import android.content.Context;
import android.media.AudioManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether other audio plays, so that the app's tap sound does not cut into it. */
@CapacitorPlugin(name = "BackgroundSound")
public class BackgroundSoundPlugin extends Plugin {

    @PluginMethod
    public void isPlaying(PluginCall call) {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) {
            call.reject("No audio service", "NO_AUDIO_SERVICE");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("value", audio.isMusicActive());
        call.resolve(answer);
    }
}

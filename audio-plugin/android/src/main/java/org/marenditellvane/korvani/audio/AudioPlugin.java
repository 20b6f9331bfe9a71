package org.marenditellvane.korvani.audio;

import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * The bridge of `Audio`: reads each call's arguments and hands it to {@link AudioPlayer} on the
 * main thread, where the players and their callbacks live. Events go onto the web view's window.
 */
@CapacitorPlugin(name = "Audio")
public class AudioPlugin extends Plugin {
    private final Handler main = new Handler(Looper.getMainLooper());
    private AudioPlayer player;

    @Override
    public void load() {
        String localUrl = getBridge().getLocalUrl();
        String localHost = localUrl == null ? null : Uri.parse(localUrl).getAuthority();
        player = new AudioPlayer(getContext(), (name) -> getBridge().triggerWindowJSEvent(name), localHost);
    }

    @PluginMethod
    public void playList(PluginCall call) {
        onMain(call, () -> player.playList(addresses(call.getArray("items"))));
    }

    @PluginMethod
    public void pausePlay(PluginCall call) {
        onMain(call, () -> player.pausePlay());
    }

    @PluginMethod
    public void resumePlay(PluginCall call) {
        onMain(call, () -> player.resumePlay());
    }

    @PluginMethod
    public void nextPlay(PluginCall call) {
        onMain(call, () -> player.nextPlay());
    }

    @PluginMethod
    public void prevPlay(PluginCall call) {
        onMain(call, () -> player.prevPlay());
    }

    @PluginMethod
    public void jumpTo(PluginCall call) {
        onMain(call, () -> player.jumpTo(PlayArguments.index(call.getData().opt("index"))));
    }

    @PluginMethod
    public void getElapsedPlayer(PluginCall call) {
        main.post(() ->
            BridgeCall.settle(
                () -> player.elapsedSeconds(),
                (position) -> {
                    JSObject result = new JSObject();
                    result.put("position", position);
                    call.resolve(result);
                },
                call::reject
            )
        );
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> player.release());
    }

    /** Runs the action on the main thread (its arguments are read there too) and settles the call either way. */
    private void onMain(PluginCall call, Runnable action) {
        main.post(() ->
            BridgeCall.settle(
                () -> {
                    action.run();
                    return null;
                },
                (none) -> call.resolve(),
                call::reject
            )
        );
    }

    /** The `src` of each item, in order; an item without a text `src` stays as an unplayable entry. */
    private static List<String> addresses(JSArray items) {
        List<String> addresses = new ArrayList<>();
        if (items == null) return addresses;
        for (int i = 0; i < items.length(); i++) {
            JSONObject item = items.optJSONObject(i);
            Object src = item == null ? null : item.opt("src");
            addresses.add(src instanceof String ? (String) src : null);
        }
        return addresses;
    }
}

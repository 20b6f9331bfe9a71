package org.marenditellvane.korvani.audio;

import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Logger;
import java.util.List;

/**
 * The Android player of `Audio`: the list of {@link PlayQueue} on MediaPlayer, its events raised
 * through the given sink, and the foreground service that keeps it playing in the background
 * from the first list until the last item has ended. Main thread only.
 */
final class AudioPlayer {
    private static final String TAG = "Audio";

    private final Context context;
    private final PlayQueue queue;
    private boolean serviceStarted;

    AudioPlayer(Context context, AudioEvents events, String localHost) {
        this.context = context.getApplicationContext();
        this.queue = new PlayQueue(
            () -> new MediaTrackPlayer(this.context),
            (name) -> {
                events.raise(name);
                if (AudioEvents.PLAY_ALL_END.equals(name)) stopService();
            },
            localHost
        );
    }

    void playList(List<String> addresses) {
        queue.playList(addresses);
        // Started here, while the user's tap has the app in front: the platform refuses a
        // foreground start from the background, so the service then runs until the list is over.
        if (queue.isActive()) startService();
        else stopService();
    }

    void pausePlay() {
        queue.pausePlay();
    }

    void resumePlay() {
        queue.resumePlay();
    }

    void nextPlay() {
        queue.nextPlay();
    }

    void prevPlay() {
        queue.prevPlay();
    }

    void jumpTo(Integer index) {
        queue.jumpTo(index);
    }

    double elapsedSeconds() {
        return queue.elapsedSeconds();
    }

    void release() {
        queue.release();
        stopService();
    }

    private void startService() {
        if (serviceStarted) return;
        try {
            ContextCompat.startForegroundService(context, new Intent(context, AudioPlaybackService.class));
            serviceStarted = true;
        } catch (RuntimeException e) {
            // Refused (the app is not in front): the list still plays while the app is open.
            Logger.warn(TAG, "Background playback is not available: " + e.getMessage());
        }
    }

    private void stopService() {
        if (!serviceStarted) return;
        serviceStarted = false;
        context.stopService(new Intent(context, AudioPlaybackService.class));
    }
}

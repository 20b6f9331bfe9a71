package org.marenditellvane.korvani.audio;

import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Logger;
import java.util.List;

/**
 * The Android player of `Audio`: the list of {@link PlayQueue} on MediaPlayer, its events raised
 * through the given sink, and the foreground service that keeps it playing in the background
 * until the last item has ended. Main thread only.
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
        if (queue.isActive()) startService();
        else stopService();
    }

    void pausePlay() {
        queue.pausePlay();
    }

    void resumePlay() {
        queue.resumePlay();
        keepPlayingInBackground();
    }

    void nextPlay() {
        queue.nextPlay();
        keepPlayingInBackground();
    }

    void prevPlay() {
        queue.prevPlay();
        keepPlayingInBackground();
    }

    void jumpTo(Integer index) {
        queue.jumpTo(index);
        keepPlayingInBackground();
    }

    double elapsedSeconds() {
        return queue.elapsedSeconds();
    }

    void release() {
        queue.release();
        stopService();
    }

    /** After the end of the list the service is gone; playing again (a tap) brings it back. */
    private void keepPlayingInBackground() {
        if (queue.isActive()) startService();
    }

    /**
     * Started while the user's tap has the app in front: the platform refuses a foreground start
     * from the background, so once started the service runs until the list is over.
     */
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
        Intent stop = new Intent(context, AudioPlaybackService.class).setAction(AudioPlaybackService.ACTION_STOP);
        try {
            // Allowed from the background while the service holds the app in the foreground.
            context.startService(stop);
        } catch (RuntimeException e) {
            context.stopService(new Intent(context, AudioPlaybackService.class));
        }
    }
}

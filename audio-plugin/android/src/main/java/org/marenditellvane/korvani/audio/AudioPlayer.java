package org.marenditellvane.korvani.audio;

import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Logger;
import java.util.List;

/**
 * The Android player of `Audio`: the list of {@link PlayQueue} on MediaPlayer, its events raised
 * through the given sink, and the foreground service that keeps it playing in the background.
 * The service runs exactly while the list plays ({@link PlayQueue#isPlaying}): a pause, the app's
 * stop, the end of the list, a failed item and a release end it, so its ongoing notice never
 * outlives the music. Main thread only.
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
                // Nothing follows these by itself: the list no longer plays.
                if (AudioEvents.PLAY_ALL_END.equals(name) || AudioEvents.PLAY_ERROR.equals(name)) followQueue();
            },
            localHost
        );
    }

    void playList(List<String> addresses) {
        queue.playList(addresses);
        followQueue();
    }

    void pausePlay() {
        queue.pausePlay();
        followQueue();
    }

    void resumePlay() {
        queue.resumePlay();
        followQueue();
    }

    void nextPlay() {
        queue.nextPlay();
        followQueue();
    }

    void prevPlay() {
        queue.prevPlay();
        followQueue();
    }

    void jumpTo(Integer index) {
        queue.jumpTo(index);
        followQueue();
    }

    double elapsedSeconds() {
        return queue.elapsedSeconds();
    }

    void release() {
        queue.release();
        followQueue();
    }

    /** The service while the list plays, none otherwise. */
    private void followQueue() {
        if (queue.isPlaying()) startService();
        else stopService();
    }

    /**
     * Started by a play, which comes from a tap in the app or on its notices (the platform
     * refuses a foreground start from the background otherwise).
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
            // A command, not stopService: a start still on its way must have gone into the
            // foreground first, as the platform requires after startForegroundService.
            context.startService(stop);
        } catch (RuntimeException e) {
            context.stopService(new Intent(context, AudioPlaybackService.class));
        }
    }
}

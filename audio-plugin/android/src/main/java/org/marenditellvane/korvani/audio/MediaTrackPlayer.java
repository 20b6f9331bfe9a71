package org.marenditellvane.korvani.audio;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.MediaPlayer;
import android.net.Uri;
import android.os.PowerManager;
import java.io.IOException;

/** One source on the platform's MediaPlayer. Made on the main thread, so its callbacks come there. */
final class MediaTrackPlayer implements TrackPlayer {
    private final Context context;
    private final MediaPlayer player = new MediaPlayer();

    MediaTrackPlayer(Context context) {
        this.context = context;
    }

    @Override
    public void prepare(AudioSource source, Listener listener) {
        player.setAudioAttributes(
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_MEDIA)
                .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                .build()
        );
        // Keeps the processor awake while the screen is off.
        player.setWakeMode(context, PowerManager.PARTIAL_WAKE_LOCK);
        player.setOnPreparedListener((mp) -> listener.prepared());
        player.setOnCompletionListener((mp) -> listener.completed());
        // Handled (true), so the player does not report a completion after an error.
        player.setOnErrorListener((mp, what, extra) -> {
            listener.failed();
            return true;
        });
        try {
            if (source.kind == AudioSource.Kind.FILE) {
                player.setDataSource(source.location);
            } else {
                player.setDataSource(context, Uri.parse(source.location));
            }
            player.prepareAsync();
        } catch (IOException | RuntimeException e) {
            // A missing file, a refused address or a bad state: the same as a failed load.
            listener.failed();
        }
    }

    @Override
    public void play() {
        try {
            player.start();
        } catch (IllegalStateException e) {
            // Only reachable after an error, which has been reported already.
        }
    }

    @Override
    public void pause() {
        try {
            player.pause();
        } catch (IllegalStateException e) {
            // As in play().
        }
    }

    @Override
    public double positionSeconds() {
        try {
            return player.getCurrentPosition() / 1000.0;
        } catch (IllegalStateException e) {
            return 0;
        }
    }

    @Override
    public void release() {
        player.setOnPreparedListener(null);
        player.setOnCompletionListener(null);
        player.setOnErrorListener(null);
        player.release();
    }
}

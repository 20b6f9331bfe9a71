package org.marenditellvane.korvani.audio;

/**
 * One source played by the platform. The list makes one per selected item and releases it when the
 * item is left, so a phone never holds more than one decoder for the list.
 */
public interface TrackPlayer {
    /** Callbacks of a player; they come on the thread the list runs on. */
    interface Listener {
        /** Ready: play and position now work. */
        void prepared();

        /** Played to its end. */
        void completed();

        /** The source cannot be loaded or played; nothing more comes from this player. */
        void failed();
    }

    /** Starts loading the source; the result arrives through the listener (possibly at once). */
    void prepare(AudioSource source, Listener listener);

    /** Starts or resumes playback; after the end it starts again from the beginning. */
    void play();

    void pause();

    /** Seconds into the source, with fractions. */
    double positionSeconds();

    /** Frees the platform player; no callback follows. */
    void release();
}

package org.marenditellvane.korvani.audio;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.function.Supplier;

/**
 * The list behind `Audio`: which item is selected, what a track end does, next / previous / jump,
 * and which window events each step raises, in the order the browser side raises them. The
 * platform player sits behind {@link TrackPlayer}; every call and every player callback must come
 * on one thread (the main thread on Android, the main queue on iOS).
 *
 * <p>Unlike the browser, which loads every source of the list at once, only the selected item
 * has a player: leaving an item releases it, so coming back starts it from the beginning, as the
 * browser's rewind does.
 */
public final class PlayQueue {
    private final Supplier<TrackPlayer> players;
    private final AudioEvents events;
    private final String localHost;

    /** Null entries stand for items that name nothing playable. */
    private List<AudioSource> sources = Collections.emptyList();
    private int currentIndex = 0;
    /** The selected item; null before the first list and for an empty one. */
    private Track current;

    public PlayQueue(Supplier<TrackPlayer> players, AudioEvents events) {
        this(players, events, AudioSource.DEFAULT_LOCAL_HOST);
    }

    /** `localHost`: the web view's own host, when file addresses may use another than "localhost". */
    public PlayQueue(Supplier<TrackPlayer> players, AudioEvents events, String localHost) {
        this.players = players;
        this.events = events;
        this.localHost = localHost;
    }

    /**
     * Replaces the whole list and plays its first item. The players of the list before are
     * released without any event (the caller pauses first when it wants to).
     */
    public void playList(List<String> addresses) {
        if (current != null) current.release();
        current = null;
        List<AudioSource> next = new ArrayList<>();
        if (addresses != null) {
            for (String address : addresses) next.add(AudioSource.from(address, localHost));
        }
        sources = next;
        currentIndex = 0;
        if (!sources.isEmpty()) {
            select(0);
            current.play();
        }
    }

    public void pausePlay() {
        if (current != null) current.pause();
    }

    /** Plays the selected item on; one that failed is loaded again first (the network may be back). */
    public void resumePlay() {
        if (current == null) return;
        if (current.failed && sources.get(currentIndex) != null) {
            current.release();
            select(currentIndex);
        }
        current.play();
    }

    public void nextPlay() {
        if (!has(currentIndex + 1)) return;
        events.raise(AudioEvents.PLAY_NEXT);
        switchTo(currentIndex + 1);
    }

    public void prevPlay() {
        if (!has(currentIndex - 1)) return;
        events.raise(AudioEvents.PLAY_PREVIOUS);
        switchTo(currentIndex - 1);
    }

    /** Plays the item at `index`; null or a position outside the list does nothing. */
    public void jumpTo(Integer index) {
        if (index != null && has(index)) switchTo(index);
    }

    /** Seconds into the selected item; 0 before it is ready, when it failed or with no list. */
    public double elapsedSeconds() {
        return current == null ? 0 : current.position();
    }

    /** Whether an item is selected and has not failed: the list can still play. */
    public boolean isActive() {
        return current != null && !current.failed;
    }

    /**
     * Whether the list is playing (or loading to play): the selected item was asked to play and
     * has not been paused, ended or failed since. Only then does a phone hold the app in the
     * foreground for it: a pause, the app's stop (a pause), the end of the list, a failure and a
     * release all let it go.
     */
    public boolean isPlaying() {
        return current != null && current.playing;
    }

    /** Drops the list and its player without any event (the plug-in is going away). */
    public void release() {
        if (current != null) current.release();
        current = null;
        sources = Collections.emptyList();
        currentIndex = 0;
    }

    private boolean has(int index) {
        return index >= 0 && index < sources.size();
    }

    private void select(int index) {
        currentIndex = index;
        current = new Track(sources.get(index));
    }

    /** The stop step (pause; the released player starts from 0 next time) and the play step. */
    private void switchTo(int index) {
        if (current != null) {
            current.pause();
            current.release();
        }
        select(index);
        current.play();
    }

    private void trackEnded(Track ended) {
        events.raise(AudioEvents.PLAY_END);
        if (currentIndex >= sources.size() - 1) {
            // The last item stays selected; playing it again starts it from the beginning.
            events.raise(AudioEvents.PLAY_ALL_END);
            return;
        }
        ended.release();
        select(currentIndex + 1);
        current.play();
    }

    /** One selected item and its player: the state the browser keeps in an audio element. */
    private final class Track implements TrackPlayer.Listener {
        private final TrackPlayer player;
        private boolean prepared;
        private boolean failed;
        private boolean released;
        /** Asked to play and not paused or ended since (an element that is not `paused`). */
        private boolean playing;

        Track(AudioSource source) {
            if (source == null) {
                player = null;
                failed = true;
            } else {
                player = players.get();
                player.prepare(source, this);
            }
        }

        void play() {
            if (released || playing) return;
            if (failed) {
                // Asked to play an item that cannot: the caller learns it, as the browser reports it.
                events.raise(AudioEvents.PLAY_ERROR);
                return;
            }
            playing = true;
            if (prepared) start();
        }

        void pause() {
            if (!playing) return;
            playing = false;
            if (prepared) player.pause();
            events.raise(AudioEvents.PLAY_PAUSED);
        }

        double position() {
            return prepared && !failed ? player.positionSeconds() : 0;
        }

        void release() {
            if (released) return;
            released = true;
            playing = false;
            if (player != null) player.release();
        }

        private void start() {
            player.play();
            events.raise(AudioEvents.PLAY_RESUMED);
        }

        @Override
        public void prepared() {
            if (released || failed || prepared) return;
            prepared = true;
            if (playing) start();
        }

        @Override
        public void completed() {
            if (released || failed || this != current || !playing) return;
            // As in the web view: the element pauses, then reports its end.
            playing = false;
            events.raise(AudioEvents.PLAY_PAUSED);
            trackEnded(this);
        }

        @Override
        public void failed() {
            // Reported when it was to play; the list stays on this item until the caller acts.
            if (released || failed) return;
            failed = true;
            boolean wanted = playing && this == current;
            playing = false;
            if (wanted) events.raise(AudioEvents.PLAY_ERROR);
        }
    }
}

package org.marenditellvane.korvani.audio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import org.junit.Test;

public class PlayQueueTest {

    /**
     * Players that write what is done to them into one log, beside the window events, so the order
     * of both can be checked. A player is named after its source's file name ("b" for
     * "/music/b.mp3"); sources named in `failing` fail to prepare.
     */
    private static final class Fixture {
        final List<String> log = new ArrayList<>();
        final List<FakePlayer> players = new ArrayList<>();
        final Set<String> failing = new HashSet<>();
        boolean prepareAtOnce = true;
        final PlayQueue queue = new PlayQueue(this::newPlayer, name -> log.add(name));

        private TrackPlayer newPlayer() {
            FakePlayer player = new FakePlayer(this);
            players.add(player);
            return player;
        }

        void playList(String... names) {
            List<String> addresses = new ArrayList<>();
            for (String name : names) addresses.add("/music/" + name + ".mp3");
            queue.playList(addresses);
        }

        /** The last player made for `name`. */
        FakePlayer player(String name) {
            for (int i = players.size() - 1; i >= 0; i--) {
                if (players.get(i).name.equals(name)) return players.get(i);
            }
            throw new AssertionError("no player for " + name);
        }

        List<String> takeLog() {
            List<String> taken = new ArrayList<>(log);
            log.clear();
            return taken;
        }
    }

    private static final class FakePlayer implements TrackPlayer {
        private final Fixture fixture;
        String name = "?";
        Listener listener;
        double position;
        boolean released;

        FakePlayer(Fixture fixture) {
            this.fixture = fixture;
        }

        @Override
        public void prepare(AudioSource source, Listener listener) {
            this.listener = listener;
            name = source.location.replaceAll(".*/", "").replace(".mp3", "");
            fixture.log.add(name + ":prepare");
            if (fixture.failing.contains(name)) listener.failed();
            else if (fixture.prepareAtOnce) listener.prepared();
        }

        @Override
        public void play() {
            fixture.log.add(name + ":play");
        }

        @Override
        public void pause() {
            fixture.log.add(name + ":pause");
        }

        @Override
        public double positionSeconds() {
            return position;
        }

        @Override
        public void release() {
            released = true;
            fixture.log.add(name + ":release");
        }
    }

    private static List<String> list(String... entries) {
        return Arrays.asList(entries);
    }

    @Test
    public void aListOfOneItemEndsWithPlayEndThenPlayAllEnd() {
        Fixture f = new Fixture();
        f.playList("a");
        assertEquals(list("a:prepare", "a:play", "playResumed"), f.takeLog());

        f.player("a").listener.completed();
        assertEquals(list("playPaused", "playEnd", "playAllEnd"), f.takeLog());

        // The last item stays selected: playing it again uses the same player.
        f.queue.resumePlay();
        assertEquals(list("a:play", "playResumed"), f.takeLog());
    }

    @Test
    public void jumpRightAfterTheListStopsTheFirstItemAndItsEndAdvances() {
        Fixture f = new Fixture();
        f.playList("a", "b", "c", "d");
        f.queue.jumpTo(2);
        assertEquals(
            list("a:prepare", "a:play", "playResumed", "a:pause", "playPaused", "a:release", "c:prepare", "c:play", "playResumed"),
            f.takeLog()
        );

        f.player("c").listener.completed();
        assertEquals(list("playPaused", "playEnd", "c:release", "d:prepare", "d:play", "playResumed"), f.takeLog());

        f.player("d").listener.completed();
        assertEquals(list("playPaused", "playEnd", "playAllEnd"), f.takeLog());
    }

    @Test
    public void nextAndPreviousRaiseTheirEventBeforeTheSwitch() {
        Fixture f = new Fixture();
        f.playList("a", "b", "c");
        f.takeLog();

        f.queue.nextPlay();
        assertEquals(list("playNext", "a:pause", "playPaused", "a:release", "b:prepare", "b:play", "playResumed"), f.takeLog());

        f.queue.prevPlay();
        assertEquals(list("playPrevious", "b:pause", "playPaused", "b:release", "a:prepare", "a:play", "playResumed"), f.takeLog());
        // Back on the first item with a fresh player: it starts from the beginning.
        assertEquals(0, f.queue.elapsedSeconds(), 0);
    }

    @Test
    public void aStopOfAPausedItemRaisesNoSecondPause() {
        Fixture f = new Fixture();
        f.playList("a", "b");
        f.queue.pausePlay();
        f.takeLog();
        f.queue.nextPlay();
        assertEquals(list("playNext", "a:release", "b:prepare", "b:play", "playResumed"), f.takeLog());
    }

    @Test
    public void resumeContinuesTheSamePlayerAndElapsedReadsThePausedPosition() {
        Fixture f = new Fixture();
        f.playList("a", "b");
        f.player("a").position = 42.5;
        f.queue.pausePlay();
        assertEquals(42.5, f.queue.elapsedSeconds(), 0);

        f.queue.resumePlay();
        assertEquals(list("a:prepare", "a:play", "playResumed", "a:pause", "playPaused", "a:play", "playResumed"), f.takeLog());
        assertEquals(1, f.players.size());

        // Pausing twice or resuming while playing changes nothing.
        f.queue.resumePlay();
        f.queue.pausePlay();
        f.queue.pausePlay();
        assertEquals(list("a:pause", "playPaused"), f.takeLog());
    }

    @Test
    public void anItemStillLoadingStartsOnceReadyUnlessPausedMeanwhile() {
        Fixture f = new Fixture();
        f.prepareAtOnce = false;
        f.playList("a", "b");
        f.player("a").position = 3;
        assertEquals(0, f.queue.elapsedSeconds(), 0);
        assertEquals(list("a:prepare"), f.takeLog());

        f.player("a").listener.prepared();
        assertEquals(list("a:play", "playResumed"), f.takeLog());
        assertEquals(3, f.queue.elapsedSeconds(), 0);

        f.queue.nextPlay();
        f.queue.pausePlay();
        assertEquals(list("playNext", "a:pause", "playPaused", "a:release", "b:prepare", "playPaused"), f.takeLog());
        f.player("b").listener.prepared();
        assertEquals(list(), f.takeLog());
    }

    @Test
    public void aNewListReleasesTheOldPlayerWithoutEventsAndIgnoresItsLateCallbacks() {
        Fixture f = new Fixture();
        f.playList("a", "b");
        f.queue.nextPlay();
        FakePlayer old = f.player("b");
        f.takeLog();

        f.playList("x", "y");
        assertEquals(list("b:release", "x:prepare", "x:play", "playResumed"), f.takeLog());
        assertTrue(old.released);

        old.listener.completed();
        old.listener.prepared();
        old.listener.failed();
        assertEquals(list(), f.takeLog());

        // The new list is intact: its first item ends and the second follows.
        f.player("x").listener.completed();
        assertEquals(list("playPaused", "playEnd", "x:release", "y:prepare", "y:play", "playResumed"), f.takeLog());
    }

    @Test
    public void anEmptyListStopsTheOldOneAndLeavesNothingSelected() {
        Fixture f = new Fixture();
        f.playList("a");
        f.takeLog();
        f.queue.playList(new ArrayList<>());
        f.queue.resumePlay();
        f.queue.jumpTo(0);
        assertEquals(list("a:release"), f.takeLog());
        assertFalse(f.queue.isActive());
    }

    /** Calls that name no item: before any list, or an index outside the list. None does anything. */
    @Test
    public void callsWithoutAnItemDoNothing() {
        Fixture before = new Fixture();
        before.queue.pausePlay();
        before.queue.resumePlay();
        before.queue.nextPlay();
        before.queue.prevPlay();
        before.queue.jumpTo(0);
        before.queue.jumpTo(null);
        assertEquals("before any list", list(), before.takeLog());
        assertEquals(0, before.queue.elapsedSeconds(), 0);
        assertTrue(before.players.isEmpty());

        Integer[] outside = { -1, 3, Integer.MAX_VALUE, null };
        for (Integer index : outside) {
            Fixture f = new Fixture();
            f.playList("a", "b", "c");
            f.takeLog();
            f.queue.jumpTo(index);
            assertEquals("jumpTo " + index, list(), f.takeLog());
        }

        Fixture first = new Fixture();
        first.playList("a", "b");
        first.takeLog();
        first.queue.prevPlay();
        assertEquals("prevPlay on the first item", list(), first.takeLog());

        Fixture last = new Fixture();
        last.playList("a", "b");
        last.queue.nextPlay();
        last.takeLog();
        last.queue.nextPlay();
        assertEquals("nextPlay on the last item", list(), last.takeLog());
    }

    @Test
    public void aFailedItemReportsAnErrorWhenAskedToPlayAndTheListStaysOnIt() {
        Fixture f = new Fixture();
        f.failing.add("b");
        f.playList("a", "b", "c");
        f.queue.jumpTo(1);
        assertEquals(
            list("a:prepare", "a:play", "playResumed", "a:pause", "playPaused", "a:release", "b:prepare", "playError"),
            f.takeLog()
        );
        assertFalse(f.queue.isPlaying());

        // Playing again loads it anew (the network may be back); it still fails, once per try.
        f.queue.resumePlay();
        assertEquals(list("b:release", "b:prepare", "playError"), f.takeLog());
        f.queue.pausePlay();
        assertEquals(list(), f.takeLog());
        assertEquals(0, f.queue.elapsedSeconds(), 0);
        assertFalse(f.queue.isActive());

        // Once the file can be had, the same item plays.
        f.failing.clear();
        f.queue.resumePlay();
        assertEquals(list("b:release", "b:prepare", "b:play", "playResumed"), f.takeLog());

        // The caller moves on; the failed player is released like any other.
        f.failing.add("c");
        f.queue.nextPlay();
        assertEquals(list("playNext", "b:pause", "playPaused", "b:release", "c:prepare", "playError"), f.takeLog());
    }

    @Test
    public void aFailureWhilePlayingReportsAnErrorAndNoEndFollows() {
        Fixture f = new Fixture();
        f.playList("a", "b");
        f.takeLog();
        f.player("a").listener.failed();
        f.player("a").listener.failed();
        f.player("a").listener.completed();
        f.queue.pausePlay();
        assertEquals(list("playError"), f.takeLog());
        assertFalse(f.queue.isPlaying());
    }

    @Test
    public void aFailureOfAPausedItemIsReportedAtTheNextPlay() {
        Fixture f = new Fixture();
        f.prepareAtOnce = false;
        f.playList("a");
        f.queue.pausePlay();
        f.takeLog();
        f.player("a").listener.failed();
        assertEquals(list(), f.takeLog());
        f.queue.resumePlay();
        assertEquals(list("a:release", "a:prepare"), f.takeLog());
        f.player("a").listener.failed();
        assertEquals(list("playError"), f.takeLog());
    }

    /** The app is held in the foreground (the phone's ongoing notice) only while this is true. */
    @Test
    public void theListCountsAsPlayingOnlyFromAPlayToAPauseStopEndFailureOrRelease() {
        Fixture f = new Fixture();
        assertFalse("before any list", f.queue.isPlaying());
        f.prepareAtOnce = false;
        f.playList("a", "b");
        assertTrue("loading to play", f.queue.isPlaying());
        f.player("a").listener.prepared();
        assertTrue(f.queue.isPlaying());

        // A pause (the app's stop is one too) lets it go; a play brings it back.
        f.queue.pausePlay();
        assertFalse(f.queue.isPlaying());
        f.queue.resumePlay();
        assertTrue(f.queue.isPlaying());

        // Moving on from one item to the next keeps it.
        f.player("a").listener.completed();
        assertTrue("the next item loads to play", f.queue.isPlaying());
        f.player("b").listener.prepared();
        f.queue.prevPlay();
        assertTrue(f.queue.isPlaying());
        f.player("a").listener.prepared();
        f.queue.nextPlay();
        f.player("b").listener.prepared();

        // The end of the list.
        f.player("b").listener.completed();
        assertFalse("after the last item", f.queue.isPlaying());

        f.queue.resumePlay();
        assertTrue(f.queue.isPlaying());
        f.queue.release();
        assertFalse("released", f.queue.isPlaying());

        f.playList();
        assertFalse("an empty list", f.queue.isPlaying());
    }

    @Test
    public void anUnplayableAddressIsAFailedItemWithoutAPlayer() {
        Fixture f = new Fixture();
        f.queue.playList(Arrays.asList(null, "  ", "/music/c.mp3"));
        assertEquals(list("playError"), f.takeLog());
        f.queue.resumePlay();
        assertEquals(list("playError"), f.takeLog());
        f.queue.nextPlay();
        assertEquals(list("playNext", "playError"), f.takeLog());
        f.queue.nextPlay();
        assertEquals(list("playNext", "c:prepare", "c:play", "playResumed"), f.takeLog());
    }

    @Test
    public void webViewFileAddressesReachThePlayerAsPaths() {
        List<AudioSource> prepared = new ArrayList<>();
        PlayQueue queue = new PlayQueue(
            () ->
                new TrackPlayer() {
                    @Override
                    public void prepare(AudioSource source, Listener listener) {
                        prepared.add(source);
                    }

                    @Override
                    public void play() {}

                    @Override
                    public void pause() {}

                    @Override
                    public double positionSeconds() {
                        return 0;
                    }

                    @Override
                    public void release() {}
                },
            name -> {},
            "app.local"
        );
        queue.playList(list("https://app.local/_capacitor_file_/data/Song%201.mp3", "https://cdn.example.org/a.mp3"));
        queue.nextPlay();
        assertEquals(
            list(AudioSource.file("/data/Song 1.mp3").toString(), AudioSource.stream("https://cdn.example.org/a.mp3").toString()),
            Arrays.asList(prepared.get(0).toString(), prepared.get(1).toString())
        );
    }
}

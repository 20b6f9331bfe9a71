package org.marenditellvane.korvani.audio;

/** Where the list raises its window events; on a phone, the bridge onto the web view's window. */
public interface AudioEvents {
    String PLAY_END = "playEnd";
    String PLAY_ALL_END = "playAllEnd";
    String PLAY_NEXT = "playNext";
    String PLAY_PREVIOUS = "playPrevious";
    String PLAY_PAUSED = "playPaused";
    String PLAY_RESUMED = "playResumed";
    /** The selected item could not be loaded or played; the list stays on it, paused. */
    String PLAY_ERROR = "playError";

    void raise(String name);
}

import Foundation

/// Callbacks of a player; they come on the main queue, where the list runs.
protocol TrackPlayerListener: AnyObject {
    /// Ready: play and position now work.
    func prepared()
    /// Played to its end.
    func completed()
    /// The source cannot be loaded or played; nothing more comes from this player.
    func failed()
}

/// One source played by the platform. The list makes one per selected item and releases it
/// when the item is left.
protocol TrackPlayer: AnyObject {
    /// Starts loading the source; the result arrives through the listener (possibly at once).
    func prepare(_ source: AudioSource, listener: TrackPlayerListener)
    /// Starts or resumes playback; after the end it starts again from the beginning.
    func play()
    func pause()
    /// Seconds into the source, with fractions.
    func positionSeconds() -> Double
    /// Frees the platform player; no callback follows.
    func release()
}

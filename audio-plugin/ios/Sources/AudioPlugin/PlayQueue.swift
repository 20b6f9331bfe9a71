import Foundation

/// The list behind `Audio`: which item is selected, what a track end does, next / previous /
/// jump, and which window events each step raises, in the order the browser side raises them.
/// A line-for-line copy of the Android side's PlayQueue (which has the unit tests): change both
/// together. Main queue only.
///
/// Unlike the browser, which loads every source of the list at once, only the selected item has
/// a player: leaving an item releases it, so coming back starts it from the beginning, as the
/// browser's rewind does.
final class PlayQueue {
    private let players: () -> TrackPlayer
    private let events: AudioEvents
    private let localHost: String?

    /// Nil entries stand for items that name nothing playable.
    private var sources: [AudioSource?] = []
    private var currentIndex = 0
    /// The selected item; nil before the first list and for an empty one.
    private var current: Track?

    init(players: @escaping () -> TrackPlayer, events: @escaping AudioEvents,
         localHost: String? = AudioSource.defaultLocalHost) {
        self.players = players
        self.events = events
        self.localHost = localHost
    }

    /// Replaces the whole list and plays its first item. The player of the list before is
    /// released without any event (the caller pauses first when it wants to).
    func playList(_ addresses: [String?]) {
        current?.release()
        current = nil
        sources = addresses.map { AudioSource.from($0, localHost: localHost) }
        currentIndex = 0
        if !sources.isEmpty {
            select(0)
            current?.play()
        }
    }

    func pausePlay() {
        current?.pause()
    }

    /// Plays the selected item on; one that failed is loaded again first (the network may be back).
    func resumePlay() {
        guard let selected = current else { return }
        if selected.hasFailed && sources[currentIndex] != nil {
            selected.release()
            select(currentIndex)
        }
        current?.play()
    }

    func nextPlay() {
        guard has(currentIndex + 1) else { return }
        events(AudioEvent.playNext)
        switchTo(currentIndex + 1)
    }

    func prevPlay() {
        guard has(currentIndex - 1) else { return }
        events(AudioEvent.playPrevious)
        switchTo(currentIndex - 1)
    }

    /// Plays the item at `index`; nil or a position outside the list does nothing.
    func jumpTo(_ index: Int?) {
        guard let index = index, has(index) else { return }
        switchTo(index)
    }

    /// Seconds into the selected item; 0 before it is ready, when it failed or with no list.
    func elapsedSeconds() -> Double {
        return current?.position() ?? 0
    }

    /// Whether an item is selected and has not failed: the list can still play.
    var isActive: Bool {
        guard let current = current else { return false }
        return !current.hasFailed
    }

    /// Whether the list is playing (or loading to play): the selected item was asked to play and
    /// has not been paused, ended or failed since. A pause, the app's stop (a pause), the end of
    /// the list, a failure and a release all end it.
    var isPlaying: Bool {
        return current?.isPlaying ?? false
    }

    /// Drops the list and its player without any event (the plug-in is going away).
    func release() {
        current?.release()
        current = nil
        sources = []
        currentIndex = 0
    }

    private func has(_ index: Int) -> Bool {
        return index >= 0 && index < sources.count
    }

    private func select(_ index: Int) {
        currentIndex = index
        current = Track(queue: self, source: sources[index])
    }

    /// The stop step (pause; the released player starts from 0 next time) and the play step.
    private func switchTo(_ index: Int) {
        if let stopped = current {
            stopped.pause()
            stopped.release()
        }
        select(index)
        current?.play()
    }

    fileprivate func trackEnded(_ ended: Track) {
        events(AudioEvent.playEnd)
        if currentIndex >= sources.count - 1 {
            // The last item stays selected; playing it again starts it from the beginning.
            events(AudioEvent.playAllEnd)
            return
        }
        ended.release()
        select(currentIndex + 1)
        current?.play()
    }

    fileprivate func isCurrent(_ track: Track) -> Bool {
        return current === track
    }

    fileprivate func raise(_ name: String) {
        events(name)
    }

    fileprivate func makePlayer() -> TrackPlayer {
        return players()
    }
}

/// One selected item and its player: the state the browser keeps in an audio element.
private final class Track: TrackPlayerListener {
    private unowned let queue: PlayQueue
    private let player: TrackPlayer?
    private var isPrepared = false
    private(set) var hasFailed = false
    private var released = false
    /// Asked to play and not paused or ended since (an element that is not `paused`).
    private var playing = false

    var isPlaying: Bool {
        return playing
    }

    init(queue: PlayQueue, source: AudioSource?) {
        self.queue = queue
        if let source = source {
            let made = queue.makePlayer()
            player = made
            made.prepare(source, listener: self)
        } else {
            player = nil
            hasFailed = true
        }
    }

    func play() {
        if released || playing { return }
        if hasFailed {
            // Asked to play an item that cannot: the caller learns it, as the browser reports it.
            queue.raise(AudioEvent.playError)
            return
        }
        playing = true
        if isPrepared { start() }
    }

    func pause() {
        if !playing { return }
        playing = false
        if isPrepared { player?.pause() }
        queue.raise(AudioEvent.playPaused)
    }

    func position() -> Double {
        return isPrepared && !hasFailed ? (player?.positionSeconds() ?? 0) : 0
    }

    func release() {
        if released { return }
        released = true
        playing = false
        player?.release()
    }

    private func start() {
        player?.play()
        queue.raise(AudioEvent.playResumed)
    }

    func prepared() {
        if released || hasFailed || isPrepared { return }
        isPrepared = true
        if playing { start() }
    }

    func completed() {
        if released || hasFailed || !queue.isCurrent(self) || !playing { return }
        // As in the web view: the element pauses, then reports its end.
        playing = false
        queue.raise(AudioEvent.playPaused)
        queue.trackEnded(self)
    }

    func failed() {
        // Reported when it was to play; the list stays on this item until the caller acts.
        if released || hasFailed { return }
        hasFailed = true
        let wanted = playing && queue.isCurrent(self)
        playing = false
        if wanted { queue.raise(AudioEvent.playError) }
    }
}

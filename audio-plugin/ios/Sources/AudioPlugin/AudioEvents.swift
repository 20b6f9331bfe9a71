import Foundation

/// The window events of `Audio`; the same names as the browser and Android sides.
enum AudioEvent {
    static let playEnd = "playEnd"
    static let playAllEnd = "playAllEnd"
    static let playNext = "playNext"
    static let playPrevious = "playPrevious"
    static let playPaused = "playPaused"
    static let playResumed = "playResumed"
    /// The selected item could not be loaded or played; the list stays on it, paused.
    static let playError = "playError"
}

/// Where the list raises its events; on the phone, the bridge onto the web view's window.
typealias AudioEvents = (String) -> Void

import AVFoundation
import Foundation

/// One source on AVPlayer. Its callbacks are delivered on the main queue, where the list runs.
final class AVTrackPlayer: NSObject, TrackPlayer {
    private var player: AVPlayer?
    private weak var listener: TrackPlayerListener?
    private var statusObservation: NSKeyValueObservation?
    private var observers: [NSObjectProtocol] = []
    private var atEnd = false

    func prepare(_ source: AudioSource, listener: TrackPlayerListener) {
        self.listener = listener
        let url: URL?
        switch source.kind {
        case .file:
            url = URL(fileURLWithPath: source.location)
        case .stream:
            url = URL(string: source.location)
        case .content:
            url = nil
        }
        guard let url = url else {
            listener.failed()
            return
        }
        let item = AVPlayerItem(url: url)
        let player = AVPlayer(playerItem: item)
        player.actionAtItemEnd = .pause
        self.player = player

        statusObservation = item.observe(\.status, options: [.initial, .new]) { [weak self] item, _ in
            let status = item.status
            DispatchQueue.main.async { self?.statusChanged(status) }
        }
        let center = NotificationCenter.default
        observers.append(center.addObserver(forName: .AVPlayerItemDidPlayToEndTime, object: item, queue: .main) { [weak self] _ in
            self?.atEnd = true
            self?.listener?.completed()
        })
        observers.append(center.addObserver(forName: .AVPlayerItemFailedToPlayToEndTime, object: item, queue: .main) { [weak self] _ in
            self?.listener?.failed()
        })
    }

    private func statusChanged(_ status: AVPlayerItem.Status) {
        switch status {
        case .readyToPlay:
            listener?.prepared()
        case .failed:
            listener?.failed()
        default:
            break
        }
    }

    func play() {
        guard let player = player else { return }
        // AVPlayer stays at the end of an item that has ended; the browser starts it again.
        if atEnd {
            atEnd = false
            player.seek(to: .zero)
        }
        player.play()
    }

    func pause() {
        player?.pause()
    }

    func positionSeconds() -> Double {
        guard let time = player?.currentTime() else { return 0 }
        let seconds = CMTimeGetSeconds(time)
        return seconds.isFinite ? seconds : 0
    }

    func release() {
        statusObservation?.invalidate()
        statusObservation = nil
        observers.forEach { NotificationCenter.default.removeObserver($0) }
        observers = []
        listener = nil
        player?.pause()
        player?.replaceCurrentItem(with: nil)
        player = nil
    }
}

import AVFoundation
import Capacitor
import Foundation

/// The bridge of `Audio`: reads each call's arguments and hands it to the list on the main
/// queue, where the players and their callbacks live. Events go onto the web view's window.
/// Playing on in the background needs the app's `UIBackgroundModes` to hold `audio`.
@objc(AudioPlugin)
public class AudioPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AudioPlugin"
    public let jsName = "Audio"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "playList", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pausePlay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "resumePlay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "nextPlay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "prevPlay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "jumpTo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getElapsedPlayer", returnType: CAPPluginReturnPromise)
    ]

    private var queue: PlayQueue?
    private var sessionActive = false

    override public func load() {
        var localHost: String?
        if let url = bridge?.config.serverURL, let host = url.host {
            localHost = url.port.map { "\(host):\($0)" } ?? host
        }
        queue = PlayQueue(
            players: { AVTrackPlayer() },
            events: { [weak self] name in self?.bridge?.triggerWindowJSEvent(eventName: name) },
            localHost: localHost
        )
    }

    @objc func playList(_ call: CAPPluginCall) {
        let items = call.getArray("items") ?? []
        // An item without a text `src` stays in the list as one that cannot play.
        let addresses: [String?] = items.map { item in
            (item as? JSObject)?["src"] as? String
        }
        onMain(call) { queue in
            self.activateSession()
            queue.playList(addresses)
        }
    }

    @objc func pausePlay(_ call: CAPPluginCall) {
        onMain(call) { $0.pausePlay() }
    }

    @objc func resumePlay(_ call: CAPPluginCall) {
        onMain(call) { $0.resumePlay() }
    }

    @objc func nextPlay(_ call: CAPPluginCall) {
        onMain(call) { $0.nextPlay() }
    }

    @objc func prevPlay(_ call: CAPPluginCall) {
        onMain(call) { $0.prevPlay() }
    }

    @objc func jumpTo(_ call: CAPPluginCall) {
        let index = PlayArguments.index(call.getValue("index"))
        onMain(call) { $0.jumpTo(index) }
    }

    @objc func getElapsedPlayer(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["position": self.queue?.elapsedSeconds() ?? 0])
        }
    }

    deinit {
        let queue = self.queue
        DispatchQueue.main.async { queue?.release() }
    }

    private func onMain(_ call: CAPPluginCall, _ action: @escaping (PlayQueue) -> Void) {
        DispatchQueue.main.async {
            if let queue = self.queue { action(queue) }
            call.resolve()
        }
    }

    /// The playback category lets the music go on with the screen locked or the silent switch on.
    /// Activated with the first list, so opening the app does not stop other apps' audio.
    private func activateSession() {
        if sessionActive { return }
        do {
            let session = AVAudioSession.sharedInstance()
            try session.setCategory(.playback, mode: .default)
            try session.setActive(true)
            sessionActive = true
        } catch {
            CAPLog.print("Audio: the playback session is not available: \(error.localizedDescription)")
        }
    }
}

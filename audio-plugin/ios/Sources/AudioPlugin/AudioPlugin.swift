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
            events: { [weak self] name in
                self?.bridge?.triggerWindowJSEvent(eventName: name)
                // The list is over: other apps may play again.
                if name == AudioEvent.playAllEnd { self?.deactivateSession() }
            },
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
            if !queue.isActive { self.deactivateSession() }
        }
    }

    @objc func pausePlay(_ call: CAPPluginCall) {
        onMain(call) { $0.pausePlay() }
    }

    @objc func resumePlay(_ call: CAPPluginCall) {
        onMain(call) { queue in
            // After the end of a list the session was let go; a play takes it again.
            self.activateSession()
            queue.resumePlay()
        }
    }

    @objc func nextPlay(_ call: CAPPluginCall) {
        onMain(call) { queue in
            self.activateSession()
            queue.nextPlay()
        }
    }

    @objc func prevPlay(_ call: CAPPluginCall) {
        onMain(call) { queue in
            self.activateSession()
            queue.prevPlay()
        }
    }

    @objc func jumpTo(_ call: CAPPluginCall) {
        let index = PlayArguments.index(call.getValue("index"))
        onMain(call) { queue in
            self.activateSession()
            queue.jumpTo(index)
        }
    }

    @objc func getElapsedPlayer(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let queue = self.queue else {
                call.reject(AudioPlugin.notLoaded)
                return
            }
            call.resolve(["position": queue.elapsedSeconds()])
        }
    }

    deinit {
        let queue = self.queue
        let active = sessionActive
        DispatchQueue.main.async {
            queue?.release()
            if active { try? AVAudioSession.sharedInstance().setActive(false, options: .notifyOthersOnDeactivation) }
        }
    }

    private static let notLoaded = "The audio player is not loaded"

    /// Runs the action on the main queue and settles the call either way: a call left unsettled
    /// keeps the web side waiting for good.
    private func onMain(_ call: CAPPluginCall, _ action: @escaping (PlayQueue) throws -> Void) {
        DispatchQueue.main.async {
            guard let queue = self.queue else {
                call.reject(AudioPlugin.notLoaded)
                return
            }
            do {
                try action(queue)
                call.resolve()
            } catch {
                call.reject(error.localizedDescription, nil, error)
            }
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

    /// Gives the audio back to other apps once nothing is left to play (a pause keeps the session,
    /// so the lock screen's play can start again from the background).
    private func deactivateSession() {
        if !sessionActive { return }
        sessionActive = false
        do {
            try AVAudioSession.sharedInstance().setActive(false, options: .notifyOthersOnDeactivation)
        } catch {
            CAPLog.print("Audio: the playback session could not be let go: \(error.localizedDescription)")
        }
    }
}

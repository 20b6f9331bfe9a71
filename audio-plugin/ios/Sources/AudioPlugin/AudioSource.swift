import Foundation

/// What a play-list address means to the platform player. The web view loads device files
/// through its local server (`capacitor://localhost/_capacitor_file_/<path>`); a native player
/// cannot, so those become the file path again. Other addresses (streams) pass unchanged.
/// The same rules as the Android side's AudioSource.
struct AudioSource: Equatable {
    enum Kind: Equatable {
        /// A path on the device.
        case file
        /// An Android content address; never playable here.
        case content
        /// Anything else, handed to the player as it stands.
        case stream
    }

    static let defaultLocalHost = "localhost"

    let kind: Kind
    let location: String

    static func file(_ path: String) -> AudioSource { AudioSource(kind: .file, location: path) }
    static func stream(_ address: String) -> AudioSource { AudioSource(kind: .stream, location: address) }
    static func content(_ address: String) -> AudioSource { AudioSource(kind: .content, location: address) }

    // swiftlint:disable:next force_try
    private static let localServer = try! NSRegularExpression(
        pattern: "^(?:https?|capacitor)://([^/?#]+)(/_capacitor_(file|content)_)(.*)$",
        options: [.caseInsensitive]
    )
    // swiftlint:disable:next force_try
    private static let fileAddress = try! NSRegularExpression(
        pattern: "^file://(?:localhost)?(/.*)$",
        options: [.caseInsensitive]
    )

    /// The source behind `address`, or nil when it names nothing playable (missing, blank, a
    /// local file address without a path). `localHost` is the web view's own host when it is not
    /// the default one; "localhost" always counts.
    static func from(_ address: String?, localHost: String? = AudioSource.defaultLocalHost) -> AudioSource? {
        guard let address = address else { return nil }
        let text = address.trimmingCharacters(in: .whitespacesAndNewlines)
        if text.isEmpty { return nil }

        if let groups = match(localServer, text), isLocalHost(groups[0], localHost) {
            let rest = groups[3]
            if !rest.hasPrefix("/") { return nil }
            if groups[2].lowercased() == "content" {
                return content("content:/" + rest)
            }
            return file(decodePath(rest))
        }

        if let groups = match(fileAddress, text) {
            return file(decodePath(groups[0]))
        }
        if text.lowercased().hasPrefix("file:") { return nil }

        if text.hasPrefix("/") { return file(text) }
        return stream(text)
    }

    /// The capture groups of a whole-text match, empty text for a group that took part in nothing.
    private static func match(_ pattern: NSRegularExpression, _ text: String) -> [String]? {
        let whole = NSRange(text.startIndex..<text.endIndex, in: text)
        guard let result = pattern.firstMatch(in: text, options: [], range: whole) else { return nil }
        return (1..<result.numberOfRanges).map { index in
            guard let range = Range(result.range(at: index), in: text) else { return "" }
            return String(text[range])
        }
    }

    private static func isLocalHost(_ authority: String, _ localHost: String?) -> Bool {
        let host = authority.lowercased()
        var bare = host
        if let colon = host.lastIndex(of: ":"), colon != host.startIndex,
           host.lastIndex(of: "]").map({ $0 < colon }) ?? true {
            bare = String(host[..<colon])
        }
        if bare == defaultLocalHost { return true }
        guard let own = localHost?.lowercased(), !own.isEmpty else { return false }
        return bare == own || host == own
    }

    /// The path part of an address as a file path: without query and fragment, percent escapes
    /// decoded as UTF-8 ('+' is a plus in a path); a broken escape stays as written.
    static func decodePath(_ raw: String) -> String {
        var path = Substring(raw)
        if let cut = path.firstIndex(where: { $0 == "?" || $0 == "#" }) {
            path = path[..<cut]
        }
        var bytes: [UInt8] = []
        let utf8 = Array(path.utf8)
        var index = 0
        while index < utf8.count {
            let byte = utf8[index]
            if byte == UInt8(ascii: "%"), index + 2 < utf8.count,
               let high = hex(utf8[index + 1]), let low = hex(utf8[index + 2]) {
                bytes.append(high * 16 + low)
                index += 3
                continue
            }
            bytes.append(byte)
            index += 1
        }
        // Escapes that do not make UTF-8 keep the text as written.
        return String(bytes: bytes, encoding: .utf8) ?? String(path)
    }

    private static func hex(_ byte: UInt8) -> UInt8? {
        switch byte {
        case UInt8(ascii: "0")...UInt8(ascii: "9"): return byte - UInt8(ascii: "0")
        case UInt8(ascii: "a")...UInt8(ascii: "f"): return byte - UInt8(ascii: "a") + 10
        case UInt8(ascii: "A")...UInt8(ascii: "F"): return byte - UInt8(ascii: "A") + 10
        default: return nil
        }
    }
}

/// Reading the bridge's arguments the way the browser side reads them.
enum PlayArguments {
    /// A list position from a JSON value: a whole number within range, else nil (2.5 is not item 2;
    /// `true` is not item 1).
    static func index(_ value: Any?) -> Int? {
        guard let number = value as? NSNumber, CFGetTypeID(number) != CFBooleanGetTypeID() else { return nil }
        let double = number.doubleValue
        guard double.isFinite, double == double.rounded(),
              double >= Double(Int32.min), double <= Double(Int32.max) else { return nil }
        return Int(double)
    }
}

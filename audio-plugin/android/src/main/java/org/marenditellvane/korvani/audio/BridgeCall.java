package org.marenditellvane.korvani.audio;

import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * Settles one bridge call: the answer of its action, or a rejection with the failure's message.
 * A call that is left unsettled keeps the web side waiting for good, so every failure rejects.
 */
public final class BridgeCall {
    private BridgeCall() {}

    /** Runs `action`; resolves with its result, or rejects with the message of what it threw. */
    public static <T> void settle(Supplier<T> action, Consumer<T> resolve, Consumer<String> reject) {
        T result;
        try {
            result = action.get();
        } catch (RuntimeException e) {
            reject.accept(message(e));
            return;
        }
        resolve.accept(result);
    }

    /** The failure's own message; its kind when it has none, so the web side never gets an empty text. */
    public static String message(Throwable error) {
        String message = error.getMessage();
        return message == null || message.trim().isEmpty() ? error.getClass().getSimpleName() : message;
    }
}

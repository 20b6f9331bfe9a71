package org.marenditellvane.korvani.audio;

/** Reading the bridge's arguments the way the browser side reads them. */
public final class PlayArguments {
    private PlayArguments() {}

    /**
     * A list position from a JSON value: a whole number within range, else null (the browser side
     * ignores `jumpTo` with anything but a whole number, and so do we: 2.5 is not item 2).
     */
    public static Integer index(Object value) {
        if (value instanceof Integer) return (Integer) value;
        if (value instanceof Long) {
            long whole = (Long) value;
            return whole >= Integer.MIN_VALUE && whole <= Integer.MAX_VALUE ? (int) whole : null;
        }
        if (value instanceof Double || value instanceof Float) {
            double number = ((Number) value).doubleValue();
            if (number != Math.rint(number) || Double.isInfinite(number)) return null;
            return number >= Integer.MIN_VALUE && number <= Integer.MAX_VALUE ? (int) number : null;
        }
        return null;
    }
}

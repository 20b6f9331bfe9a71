package org.marenditellvane.korvani.audio;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class BridgeCallTest {
    private final List<String> settled = new ArrayList<>();

    private void settle(java.util.function.Supplier<Object> action) {
        BridgeCall.settle(action, (value) -> settled.add("resolve " + value), (message) -> settled.add("reject " + message));
    }

    @Test
    public void resolvesWithTheActionsResultOnce() {
        settle(() -> 2.5);
        assertEquals(List.of("resolve 2.5"), settled);
    }

    @Test
    public void rejectsWithTheMessageOfWhatTheActionThrew() {
        settle(() -> {
            throw new IllegalStateException("The player is released");
        });
        assertEquals(List.of("reject The player is released"), settled);
    }

    @Test
    public void rejectsAFailureWithoutAMessageByItsKind() {
        settle(() -> {
            throw new NullPointerException();
        });
        settle(() -> {
            throw new IllegalArgumentException("  ");
        });
        assertEquals(List.of("reject NullPointerException", "reject IllegalArgumentException"), settled);
    }
}

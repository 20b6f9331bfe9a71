package org.marenditellvane.korvani;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package ir.dorvik.captain;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

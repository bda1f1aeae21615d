package app.vuks;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

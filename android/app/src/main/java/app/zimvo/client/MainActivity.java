package app.zimvo.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package app.tavin.toolbox;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

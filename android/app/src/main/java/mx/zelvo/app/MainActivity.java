package mx.zelvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

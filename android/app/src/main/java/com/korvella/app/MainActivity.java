package com.korvella.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

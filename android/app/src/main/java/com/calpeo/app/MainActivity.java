package com.calpeo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.vorevu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.tarnio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

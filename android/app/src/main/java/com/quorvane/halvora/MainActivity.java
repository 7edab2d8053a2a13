package com.quorvane.halvora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.varnholtlabs.vocabulary;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

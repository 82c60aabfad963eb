package com.velmoranda.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

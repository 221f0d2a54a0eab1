package com.norvane.selfcare;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.lumo.ai.presentation;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

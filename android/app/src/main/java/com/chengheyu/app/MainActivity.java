package com.chengheyu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.lanqi.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

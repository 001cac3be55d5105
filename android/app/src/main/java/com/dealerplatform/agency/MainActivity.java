package com.dealerplatform.agency;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.brindlewickguides.horrorwalkthrough;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

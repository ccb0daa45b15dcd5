package com.norvanta.vexo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

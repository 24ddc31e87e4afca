package ci.assurvie.kavotolatola;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

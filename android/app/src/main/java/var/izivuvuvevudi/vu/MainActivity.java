package var.izivuvuvevudi.vu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

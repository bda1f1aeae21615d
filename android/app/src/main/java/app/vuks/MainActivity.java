package app.vuks;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; the npm plugins register themselves.
        // VuksHealthPlugin is Kotlin: it compiles to a class of this package like any other.
        registerPlugin(VuksPushPlugin.class);
        registerPlugin(VuksHealthPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

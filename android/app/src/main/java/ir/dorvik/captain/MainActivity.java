package ir.dorvik.captain;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import ir.dorvik.captain.update.FirebaseConfigPlugin;
import ir.dorvik.captain.update.ForceUpdateInstallerPlugin;
import ir.dorvik.captain.update.PackageDownloadPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are registered before the bridge starts.
        registerPlugin(ForceUpdateInstallerPlugin.class);
        registerPlugin(FirebaseConfigPlugin.class);
        registerPlugin(PackageDownloadPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

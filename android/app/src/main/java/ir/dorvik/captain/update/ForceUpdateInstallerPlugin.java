package ir.dorvik.captain.update;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * The native side of the self-update: the device's processor type, the permission to install
 * packages, and handing the downloaded package to the system installer.
 */
@CapacitorPlugin(name = "ForceUpdateInstaller")
public class ForceUpdateInstallerPlugin extends Plugin {

    static final String AUTHORITY_SUFFIX = ".updateprovider";
    static final String UPDATE_FOLDER = "update";
    static final String APK_MIME_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void getPrimaryAbi(PluginCall call) {
        String[] abis = Build.SUPPORTED_ABIS;
        resolveValue(call, abis != null && abis.length > 0 ? abis[0] : "");
    }

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        try {
            resolveValue(call, mayInstallPackages());
        } catch (RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "PERMISSION_CHECK_FAILED", e);
        }
    }

    @PluginMethod
    public void openInstallPermissionSettings(PluginCall call) {
        if (mayInstallPackages()) {
            resolveValue(call, true);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, intent, "installPermissionReturned");
        } catch (ActivityNotFoundException e) {
            call.reject("No settings screen for installing packages", "NO_SETTINGS_SCREEN", e);
        }
    }

    @ActivityCallback
    private void installPermissionReturned(PluginCall call, ActivityResult result) {
        if (call == null) return;
        resolveValue(call, mayInstallPackages());
    }

    @PluginMethod
    public void installApk(PluginCall call) {
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required", "INVALID_PATH");
            return;
        }
        Context context = getContext();
        try {
            File file = new File(filePath).getCanonicalFile();
            File folder = new File(context.getFilesDir(), UPDATE_FOLDER).getCanonicalFile();
            // Only a package this app downloaded into its own update folder is handed over.
            if (!folder.equals(file.getParentFile()) || !file.isFile() || file.length() == 0) {
                call.reject("Not a downloaded package: " + file.getName(), "INVALID_PATH");
                return;
            }
            String problem = PackageCheck.problemWith(context, file);
            if (problem != null) {
                // Never left for a later attempt: the next download starts from a clean folder.
                //noinspection ResultOfMethodCallIgnored
                file.delete();
                call.reject(problem, "INVALID_PACKAGE");
                return;
            }
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + AUTHORITY_SUFFIX, file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_MIME_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(intent);
            resolveValue(call, true);
        } catch (ActivityNotFoundException e) {
            // Nothing on the device installs packages: not started.
            resolveValue(call, false);
        } catch (IOException | IllegalArgumentException e) {
            call.reject(String.valueOf(e.getMessage()), "INSTALL_FAILED", e);
        }
    }

    /** Before Android 8 the unknown-sources switch is global and the installer itself asks for it. */
    private boolean mayInstallPackages() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private static void resolveValue(PluginCall call, Object value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}

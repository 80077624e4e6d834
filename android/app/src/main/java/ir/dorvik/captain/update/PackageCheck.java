package ir.dorvik.captain.update;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import java.io.File;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.HashSet;
import java.util.Set;

/**
 * Checks a downloaded file before the system installer sees it: it must parse as an Android
 * package, carry this app's package name, and be signed by the installed app's certificate (or by
 * a successor that proves it was rotated from it).
 */
final class PackageCheck {

    private PackageCheck() {}

    /** Why the file may not be installed, or null when it may. */
    static String problemWith(Context context, File file) {
        PackageManager manager = context.getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
        PackageInfo archive = manager.getPackageArchiveInfo(file.getAbsolutePath(), flags);
        if (archive == null) return "The downloaded file is not an Android package";
        String ours = context.getPackageName();
        if (!ours.equals(archive.packageName)) return "The downloaded package belongs to another app: " + archive.packageName;
        PackageInfo installed;
        try {
            installed = manager.getPackageInfo(ours, flags);
        } catch (PackageManager.NameNotFoundException e) {
            return "The installed app's certificate cannot be read";
        }
        Set<String> current = digests(currentSigners(installed));
        Set<String> proven = digests(provenSigners(archive));
        if (current.isEmpty() || !proven.containsAll(current)) {
            return "The downloaded package is not signed with this app's certificate";
        }
        return null;
    }

    private static Signature[] currentSigners(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new Signature[0];
            if (signing.hasMultipleSigners()) return signing.getApkContentsSigners();
            Signature[] history = signing.getSigningCertificateHistory();
            // The current certificate is the last of the rotation history.
            return history == null || history.length == 0 ? new Signature[0] : new Signature[] { history[history.length - 1] };
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    /** The archive's signers, with the certificates it proves it was rotated from. */
    private static Signature[] provenSigners(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new Signature[0];
            Signature[] signers = signing.hasMultipleSigners()
                ? signing.getApkContentsSigners()
                : signing.getSigningCertificateHistory();
            return signers == null ? new Signature[0] : signers;
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    private static Set<String> digests(Signature[] signatures) {
        Set<String> out = new HashSet<>();
        try {
            MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
            for (Signature signature : signatures) {
                StringBuilder hex = new StringBuilder();
                for (byte b : sha256.digest(signature.toByteArray())) hex.append(String.format("%02x", b));
                out.add(hex.toString());
            }
        } catch (NoSuchAlgorithmException e) {
            out.clear();
        }
        return out;
    }
}

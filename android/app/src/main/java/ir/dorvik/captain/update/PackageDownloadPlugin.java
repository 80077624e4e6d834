package ir.dorvik.captain.update;

import android.text.TextUtils;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;

/**
 * One HTTP exchange of the update download at a time, its body streamed into a file of the update
 * folder. Redirects are not followed: the web side decides where the download may go. The read
 * time-out is the silence limit; a 206 to a request with an offset is appended, anything else is
 * written from the start.
 */
@CapacitorPlugin(name = "PackageDownload")
public class PackageDownloadPlugin extends Plugin {

    private static final int BUFFER_BYTES = 64 * 1024;
    private static final long PROGRESS_EVERY_MS = 200;

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> running = new ConcurrentHashMap<>();
    private final Map<String, Boolean> cancelled = new ConcurrentHashMap<>();

    @PluginMethod
    public void head(PluginCall call) {
        String url = call.getString("url");
        int timeoutMs = call.getInt("timeoutMs", 15000);
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = open(url, timeoutMs);
                connection.setRequestMethod("HEAD");
                call.resolve(answer(connection));
            } catch (IOException | RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), "CONNECTION", e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id", "");
        String url = call.getString("url");
        String path = call.getString("path");
        // JSON numbers arrive as Integer or Long depending on their size; getLong takes only the latter.
        long offset = call.getData().optLong("offset", 0L);
        int idleMs = call.getInt("idleTimeoutMs", 300000);
        JSObject headers = call.getObject("headers", new JSObject());
        File target;
        try {
            target = path == null ? null : new File(path).getCanonicalFile();
            File folder = new File(getContext().getFilesDir(), ForceUpdateInstallerPlugin.UPDATE_FOLDER).getCanonicalFile();
            if (target != null && !folder.equals(target.getParentFile())) target = null;
        } catch (IOException e) {
            target = null;
        }
        if (target == null) {
            call.reject("The package goes into the update folder only", "INVALID_PATH");
            return;
        }
        final File file = target;
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = open(url, idleMs);
                running.put(id, connection);
                java.util.Iterator<String> names = headers.keys();
                while (names.hasNext()) {
                    String name = names.next();
                    connection.setRequestProperty(name, headers.getString(name));
                }
                if (offset > 0) connection.setRequestProperty("Range", "bytes=" + offset + "-");
                int status = connection.getResponseCode();
                JSObject result = answer(connection);
                if (status >= 200 && status <= 299) {
                    boolean append = status == 206 && offset > 0;
                    long length = contentLength(connection);
                    long base = append ? offset : 0;
                    long total = length > 0 ? base + length : -1;
                    try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file, append)) {
                        copy(id, in, out, base, total);
                    }
                }
                call.resolve(result);
            } catch (SocketTimeoutException e) {
                call.reject("No data for " + idleMs + " ms", "IDLE_TIMEOUT", e);
            } catch (IOException | RuntimeException e) {
                boolean stopped = Boolean.TRUE.equals(cancelled.get(id));
                call.reject(String.valueOf(e.getMessage()), stopped ? "CANCELLED" : "CONNECTION", e);
            } finally {
                running.remove(id);
                cancelled.remove(id);
                if (connection != null) connection.disconnect();
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id", "");
        HttpURLConnection connection = running.get(id);
        if (connection != null) {
            cancelled.put(id, true);
            // Closing the connection makes the blocked read on the worker thread fail at once.
            executor.execute(connection::disconnect);
        }
        call.resolve();
    }

    private void copy(String id, InputStream in, OutputStream out, long received, long total) throws IOException {
        byte[] buffer = new byte[BUFFER_BYTES];
        long lastReport = 0;
        int read;
        while ((read = in.read(buffer)) != -1) {
            out.write(buffer, 0, read);
            received += read;
            long now = System.currentTimeMillis();
            if (now - lastReport >= PROGRESS_EVERY_MS) {
                lastReport = now;
                progress(id, received, total);
            }
        }
        out.flush();
        progress(id, received, total);
    }

    private void progress(String id, long received, long total) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("received", received);
        event.put("total", total);
        notifyListeners("progress", event);
    }

    private static HttpURLConnection open(String url, int timeoutMs) throws IOException {
        if (url == null || !url.startsWith("https://")) throw new IOException("Only HTTPS addresses are fetched");
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        if (!(connection instanceof HttpsURLConnection)) throw new IOException("Only HTTPS addresses are fetched");
        connection.setInstanceFollowRedirects(false);
        connection.setConnectTimeout(timeoutMs);
        connection.setReadTimeout(timeoutMs);
        connection.setUseCaches(false);
        return connection;
    }

    /** The announced body length, or -1 (getContentLengthLong needs Android 7; we run from 6). */
    private static long contentLength(HttpURLConnection connection) {
        try {
            return Long.parseLong(connection.getHeaderField("Content-Length").trim());
        } catch (RuntimeException e) {
            return -1;
        }
    }

    /** The status and the headers, names in lower case. */
    private static JSObject answer(HttpURLConnection connection) throws IOException {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null || entry.getValue() == null || entry.getValue().isEmpty()) continue;
            headers.put(entry.getKey().toLowerCase(java.util.Locale.ROOT), TextUtils.join(", ", entry.getValue()));
        }
        JSObject result = new JSObject();
        result.put("status", connection.getResponseCode());
        result.put("headers", headers);
        return result;
    }

    @Override
    protected void handleOnDestroy() {
        for (HttpURLConnection connection : running.values()) connection.disconnect();
        executor.shutdownNow();
        super.handleOnDestroy();
    }
}

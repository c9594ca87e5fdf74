package com.calpeo.app;

import android.content.ContentResolver;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadPoolExecutor;
import org.json.JSONObject;

/**
 * Sends a form-encoded or multipart POST. The multipart body holds the text fields in their
 * order, then the file part under the picked name, streamed from a path or a content address with
 * a fixed length when the size is known. Only the picker's content addresses and files in the
 * app's cache folder are sent. Progress events carry the upload's id and a percent. Redirects are
 * not followed.
 */
@CapacitorPlugin(name = "Subidas")
public class SubidasPlugin extends Plugin {

    private static final int BUFFER = 64 * 1024;
    /** Uploads at once; more wait in the queue. */
    private static final int THREADS = 2;

    /** Uploads from their call until they end; a cancel for an id not in here changes nothing. */
    private final Map<String, CancellableConnection> uploads = new ConcurrentHashMap<>();
    // Uploads run on threads of their own: a long one must not hold up the bridge's other calls.
    private final ThreadPoolExecutor executor = CancellableConnection.boundedPool(THREADS);

    @PluginMethod
    public void upload(PluginCall call) {
        String id = call.getString("id", "");
        CancellableConnection upload = new CancellableConnection();
        if (id.isEmpty() || uploads.putIfAbsent(id, upload) != null) {
            call.reject("Invalid upload id", "network");
            return;
        }
        try {
            executor.execute(() -> send(call, id, upload));
        } catch (RejectedExecutionException stopped) {
            // The plugin was destroyed: nothing runs any more.
            uploads.remove(id);
            call.reject("The upload could not start", "network");
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        for (CancellableConnection upload : uploads.values()) upload.cancel();
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        CancellableConnection upload = uploads.get(call.getString("id", ""));
        if (upload != null) upload.cancel();
        call.resolve();
    }

    private void send(PluginCall call, String id, CancellableConnection upload) {
        String url = call.getString("url", "");
        int timeoutMs = call.getInt("timeoutMs", 120000);
        JSObject headers = call.getObject("headers", new JSObject());
        JSArray fields = call.getArray("fields", new JSArray());
        JSObject file = call.getObject("file");
        boolean multipart = file != null || Boolean.TRUE.equals(call.getBoolean("multipart", false));
        HttpURLConnection connection = null;
        InputStream content = null;
        try {
            if (upload.isCancelled()) {
                call.reject("Cancelled", "cancelled");
                return;
            }
            Uri uri = Uri.parse(url);
            if (!"https".equalsIgnoreCase(uri.getScheme()) && !"http".equalsIgnoreCase(uri.getScheme())) {
                call.reject("Invalid address", "network");
                return;
            }
            connection = (HttpURLConnection) new URL(url).openConnection();
            if (!upload.attach(connection)) {
                call.reject("Cancelled", "cancelled");
                return;
            }
            connection.setRequestMethod("POST");
            connection.setInstanceFollowRedirects(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setDoOutput(true);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }

            byte[] head;
            byte[] tail;
            long fileLength = -1;
            if (!multipart) {
                head = formBody(fields);
                tail = new byte[0];
                connection.setRequestProperty("Content-Type", "application/x-www-form-urlencoded; charset=utf-8");
            } else {
                String boundary = "----calpeo" + UUID.randomUUID().toString().replace("-", "");
                connection.setRequestProperty("Content-Type", "multipart/form-data; boundary=" + boundary);
                head = multipartHead(boundary, fields, file);
                // Without a file the closing delimiter follows the last field's line break.
                tail = ((file == null ? "" : "\r\n") + "--" + boundary + "--\r\n").getBytes(StandardCharsets.UTF_8);
            }
            if (file != null) {
                String path = file.getString("path", "");
                String source = allowedSource(path);
                if (source == null) {
                    call.reject("The file is not one the app may send", "file");
                    return;
                }
                fileLength = lengthOf(source);
                try {
                    content = open(source);
                } catch (IOException | SecurityException unreadable) {
                    content = null;
                }
                if (content == null) {
                    call.reject("The file cannot be read", "file");
                    return;
                }
            }

            long total = fileLength >= 0 || file == null ? head.length + Math.max(fileLength, 0) + tail.length : -1;
            if (total >= 0) connection.setFixedLengthStreamingMode(total);
            else connection.setChunkedStreamingMode(BUFFER);

            long sent = 0;
            int lastPercent = -1;
            try (OutputStream out = connection.getOutputStream()) {
                out.write(head);
                sent += head.length;
                if (content != null) {
                    byte[] buffer = new byte[BUFFER];
                    int read;
                    while ((read = content.read(buffer)) != -1) {
                        out.write(buffer, 0, read);
                        sent += read;
                        if (total > 0) lastPercent = progress(id, sent, total, lastPercent);
                    }
                }
                out.write(tail);
            }

            int status = connection.getResponseCode();
            String reason = connection.getResponseMessage();
            InputStream answer = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject result = new JSObject();
            result.put("statusCode", status);
            result.put("reasonPhrase", reason == null ? "" : reason);
            result.put("body", answer == null ? "" : readAll(answer));
            call.resolve(result);
        } catch (IOException | RuntimeException exception) {
            boolean stopped = upload.isCancelled();
            call.reject(stopped ? "Cancelled" : "The upload failed", stopped ? "cancelled" : "network");
        } finally {
            uploads.remove(id);
            if (content != null) {
                try {
                    content.close();
                } catch (IOException ignored) {
                    // Closing a read stream cannot lose anything.
                }
            }
            if (connection != null) connection.disconnect();
        }
    }

    private int progress(String id, long sent, long total, int lastPercent) {
        int percent = (int) Math.min(100, (sent * 100) / total);
        if (percent != lastPercent) {
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("percent", percent);
            notifyListeners("progress", event);
        }
        return percent;
    }

    private static byte[] formBody(JSArray fields) throws IOException {
        StringBuilder body = new StringBuilder();
        for (int i = 0; i < fields.length(); i++) {
            JSONObject field = fields.optJSONObject(i);
            if (field == null) continue;
            if (body.length() > 0) body.append('&');
            body.append(URLEncoder.encode(field.optString("name"), "UTF-8"));
            body.append('=');
            body.append(URLEncoder.encode(field.optString("value"), "UTF-8"));
        }
        return body.toString().getBytes(StandardCharsets.UTF_8);
    }

    private static byte[] multipartHead(String boundary, JSArray fields, JSObject file) {
        StringBuilder head = new StringBuilder();
        for (int i = 0; i < fields.length(); i++) {
            JSONObject field = fields.optJSONObject(i);
            if (field == null) continue;
            head.append("--").append(boundary).append("\r\n");
            head.append("Content-Disposition: form-data; name=\"").append(quoted(field.optString("name"))).append("\"\r\n\r\n");
            head.append(field.optString("value")).append("\r\n");
        }
        if (file == null) return head.toString().getBytes(StandardCharsets.UTF_8);
        head.append("--").append(boundary).append("\r\n");
        head.append("Content-Disposition: form-data; name=\"").append(quoted(file.getString("field", "file")));
        head.append("\"; filename=\"").append(quoted(file.getString("name", ""))).append("\"\r\n");
        head.append("Content-Type: ").append(file.getString("contentType", "application/octet-stream")).append("\r\n\r\n");
        return head.toString().getBytes(StandardCharsets.UTF_8);
    }

    /** A header parameter value: quotes and line breaks escaped as browsers do. */
    private static String quoted(String value) {
        return value.replace("\"", "%22").replace("\r", "%0D").replace("\n", "%0A");
    }

    /**
     * What may be sent: a content address as the picker gives it, or a file inside the app's cache
     * folder (a plain path or a file address), as its canonical path so no ".." or link leads out.
     * Null for anything else.
     */
    String allowedSource(String path) {
        if (path.startsWith("content:")) return path;
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null || plain.isEmpty()) return null;
        try {
            return insideFolder(getContext().getCacheDir(), new File(plain));
        } catch (IOException unreadable) {
            return null;
        }
    }

    /** The file's canonical path when it is a file under `folder`, else null. */
    static String insideFolder(File folder, File file) throws IOException {
        if (folder == null) return null;
        String root = folder.getCanonicalPath() + File.separator;
        File canonical = file.getCanonicalFile();
        return canonical.getPath().startsWith(root) && canonical.isFile() ? canonical.getPath() : null;
    }

    private InputStream open(String source) throws IOException {
        if (source.startsWith("content:")) return getContext().getContentResolver().openInputStream(Uri.parse(source));
        return new FileInputStream(source);
    }

    private long lengthOf(String source) {
        if (source.startsWith("content:")) {
            ContentResolver resolver = getContext().getContentResolver();
            try (Cursor cursor = resolver.query(Uri.parse(source), new String[] { OpenableColumns.SIZE }, null, null, null)) {
                if (cursor != null && cursor.moveToFirst() && !cursor.isNull(0)) return cursor.getLong(0);
            } catch (RuntimeException ignored) {
                // Unknown size: the body is sent in chunks instead.
            }
            return -1;
        }
        return new File(source).length();
    }

    private static String readAll(InputStream stream) throws IOException {
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[BUFFER];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toString("UTF-8");
        }
    }
}

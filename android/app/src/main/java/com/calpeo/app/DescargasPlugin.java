package com.calpeo.app;

import android.app.DownloadManager;
import android.content.ActivityNotFoundException;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.database.Cursor;
import android.net.Uri;
import android.os.Environment;
import android.os.Handler;
import android.os.HandlerThread;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * Downloads into the public Download folder through the system's download service, with its
 * notifications, and reports the end: the saved file's path and length, or the reason it failed.
 * Also opens an http, https or mailto address with whichever app takes it. No message carries the
 * address.
 */
@CapacitorPlugin(name = "Descargas")
public class DescargasPlugin extends Plugin {

    /** How often running downloads are asked for their state. */
    private static final long POLL_MS = 1000;

    static final String NOT_STARTED = "No se pudo iniciar la descarga";
    static final String FOLDER_UNAVAILABLE = "No se pudo crear la carpeta de descargas";
    static final String CANCELLED = "La descarga fue cancelada";

    /** Downloads still running, by the download service's id; touched by the bridge and the poller. */
    private final Map<Long, PluginCall> pending = new ConcurrentHashMap<>();
    /** Files this plugin saved, by path: the only ones `remove` deletes. */
    private final Map<String, Long> downloadsByPath = new ConcurrentHashMap<>();
    private BroadcastReceiver receiver;
    private HandlerThread pollThread;
    private Handler poller;

    @Override
    public void load() {
        pollThread = new HandlerThread("DescargasPoll");
        pollThread.start();
        poller = new Handler(pollThread.getLooper());
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                long id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1);
                // Only a hint: the state is read back from the download service itself.
                if (pending.containsKey(id)) poller.post(() -> check(id));
            }
        };
        // Not exported: no other app can reach it. The download service's broadcast may not pass
        // that filter on every version, so running downloads are also polled.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) getContext().unregisterReceiver(receiver);
        if (pollThread != null) pollThread.quitSafely();
        // Nothing polls any more: every waiting call is answered and released.
        for (Long id : pending.keySet()) settle(id, null, CANCELLED);
    }

    /** The last segment of a server-given name; "archivo" when nothing usable is left. */
    static String baseName(String fileName) {
        String name = fileName == null ? "" : fileName.replace('\\', '/');
        name = name.substring(name.lastIndexOf('/') + 1).trim();
        if (name.isEmpty() || name.equals(".") || name.equals("..")) return "archivo";
        return name;
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = baseName(call.getString("fileName", ""));
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) {
            call.reject("La dirección del archivo no es válida");
            return;
        }
        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        DownloadManager.Request request;
        try {
            // Makes the Download folder when it is missing; throws when it cannot be made.
            request = new DownloadManager.Request(uri)
                .setTitle(fileName)
                .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
                .setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
        } catch (RuntimeException exception) {
            call.reject(FOLDER_UNAVAILABLE);
            return;
        }
        try {
            // Kept until `settle` releases it; the bridge saves it when this method returns.
            call.setKeepAlive(true);
            long id = manager.enqueue(request);
            pending.put(id, call);
            poller.postDelayed(() -> check(id), POLL_MS);
        } catch (RuntimeException exception) {
            call.setKeepAlive(false);
            call.reject(NOT_STARTED);
        }
    }

    /**
     * Settles the download once the service reports a final state (successful or failed); a pending,
     * running or paused one is looked at again later. Runs on the poll thread only.
     */
    private void check(long id) {
        if (!pending.containsKey(id)) return;
        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            if (cursor == null || !cursor.moveToFirst()) {
                settle(id, null, CANCELLED);
                return;
            }
            int status = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS));
            if (status == DownloadManager.STATUS_FAILED) {
                int reason = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON));
                settle(id, null, reasonText(reason));
                return;
            }
            if (status != DownloadManager.STATUS_SUCCESSFUL) {
                poller.postDelayed(() -> check(id), POLL_MS);
                return;
            }
            String local = cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI));
            String path = local == null ? null : Uri.parse(local).getPath();
            long length = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES));
            if (path != null && length <= 0) length = new File(path).length();
            String mimeType = cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_MEDIA_TYPE));
            JSObject result = new JSObject();
            result.put("path", path == null ? "" : path);
            result.put("length", Math.max(0, length));
            // The type the answer declared: the web side refuses a page that is not the file.
            if (mimeType != null) result.put("mimeType", mimeType);
            if (path != null) downloadsByPath.put(path, id);
            settle(id, result, null);
        } catch (RuntimeException exception) {
            settle(id, null, "La descarga falló");
        }
    }

    /**
     * Answers the call of `id` once (whoever removes it from `pending` answers it) and releases
     * it, so the bridge no longer holds it among its saved calls.
     */
    private void settle(long id, JSObject result, String failure) {
        PluginCall call = pending.remove(id);
        if (call == null) return;
        if (failure != null) call.reject(failure);
        else call.resolve(result);
        // On the bridge's own thread, where it saved the call: its saved calls are a plain map.
        execute(() -> call.release(getBridge()));
    }

    /** The download service's reasons, as the error bar shows them (never the address). */
    private static String reasonText(int reason) {
        switch (reason) {
            case DownloadManager.ERROR_INSUFFICIENT_SPACE:
                return "No hay espacio suficiente";
            case DownloadManager.ERROR_DEVICE_NOT_FOUND:
                return "No se encontró el almacenamiento";
            case DownloadManager.ERROR_FILE_ALREADY_EXISTS:
                return "El archivo ya existe";
            case DownloadManager.ERROR_HTTP_DATA_ERROR:
            case DownloadManager.ERROR_UNHANDLED_HTTP_CODE:
            case DownloadManager.ERROR_TOO_MANY_REDIRECTS:
                return "El servidor no entregó el archivo";
            default:
                return reason >= 400 && reason < 600 ? "El servidor respondió HTTP " + reason : "La descarga falló";
        }
    }

    /** Deletes a file this plugin saved (and its entry in the download list); any other path is left alone. */
    @PluginMethod
    public void remove(PluginCall call) {
        String path = call.getString("path", "");
        Long id = path == null ? null : downloadsByPath.remove(path);
        if (id != null) {
            DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
            manager.remove(id);
        }
        JSObject result = new JSObject();
        result.put("removed", id != null);
        call.resolve(result);
    }

    /** Opens http and https addresses with a browser, mailto with the mail composer; nothing else. */
    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url", "");
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        JSObject result = new JSObject();
        if (!scheme.equals("http") && !scheme.equals("https") && !scheme.equals("mailto")) {
            result.put("opened", false);
            call.resolve(result);
            return;
        }
        boolean mail = scheme.equals("mailto");
        Intent intent = new Intent(mail ? Intent.ACTION_SENDTO : Intent.ACTION_VIEW, uri);
        if (!mail) intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (ActivityNotFoundException | SecurityException exception) {
            result.put("opened", false);
        }
        call.resolve(result);
    }
}

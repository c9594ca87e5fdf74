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
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.HashMap;
import java.util.Map;

/**
 * Downloads into the public Download folder through the system's download service, with its
 * notifications, and reports the end: the saved file's path and length, or the reason it failed.
 * Also opens an address (mailto) with whichever app takes it.
 */
@CapacitorPlugin(name = "Descargas")
public class DescargasPlugin extends Plugin {

    private final Map<Long, PluginCall> pending = new HashMap<>();
    private final Map<String, Long> downloadsByPath = new HashMap<>();
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                long id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1);
                PluginCall call = pending.remove(id);
                if (call != null) finish(id, call);
            }
        };
        // The download service is another app: its broadcast must be let in.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE),
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) getContext().unregisterReceiver(receiver);
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url", "");
        String fileName = call.getString("fileName", "").trim();
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) {
            call.reject("URL is not valid, \"" + url + "\" is not a valid url, please double check it then try again");
            return;
        }
        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        DownloadManager.Request request = new DownloadManager.Request(uri)
            .setTitle(fileName)
            .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
            .setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
        try {
            long id = manager.enqueue(request);
            call.setKeepAlive(true);
            pending.put(id, call);
        } catch (RuntimeException exception) {
            call.reject("No se pudo iniciar la descarga");
        }
    }

    private void finish(long id, PluginCall call) {
        call.setKeepAlive(false);
        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            if (cursor == null || !cursor.moveToFirst()) {
                call.reject("La descarga fue cancelada");
                return;
            }
            int status = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS));
            if (status != DownloadManager.STATUS_SUCCESSFUL) {
                int reason = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON));
                call.reject(reasonText(reason));
                return;
            }
            String local = cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI));
            String path = local == null ? "" : Uri.parse(local).getPath();
            long length = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES));
            if (path != null && length <= 0) length = new File(path).length();
            downloadsByPath.put(path, id);
            JSObject result = new JSObject();
            result.put("path", path);
            result.put("length", Math.max(0, length));
            call.resolve(result);
        }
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

    @PluginMethod
    public void remove(PluginCall call) {
        String path = call.getString("path", "");
        Long id = downloadsByPath.remove(path);
        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        if (id != null) manager.remove(id);
        else if (path != null) new File(path).delete();
        call.resolve();
    }

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url", "");
        Intent intent = new Intent(url.startsWith("mailto:") ? Intent.ACTION_SENDTO : Intent.ACTION_VIEW, Uri.parse(url));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject result = new JSObject();
        try {
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (ActivityNotFoundException exception) {
            result.put("opened", false);
        }
        call.resolve(result);
    }
}

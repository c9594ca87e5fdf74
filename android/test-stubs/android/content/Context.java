package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final int MODE_PRIVATE = 0;

    public Object getSystemService(String name) { return null; }
    public ContentResolver getContentResolver() { return null; }
    public Resources getResources() { return null; }
    public File getCacheDir() { return null; }
    public PackageManager getPackageManager() { return null; }
    public String getPackageName() { return null; }
    public Context getApplicationContext() { return this; }
    public void startActivity(Intent intent) {}
    public void unregisterReceiver(BroadcastReceiver receiver) {}
}

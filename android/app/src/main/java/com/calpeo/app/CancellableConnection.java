package com.calpeo.app;

import java.net.HttpURLConnection;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * One request of a plugin, registered when its call arrives, so a cancel is honoured at any
 * point: before the connection exists (it is then never opened) or while it runs (it is cut).
 */
final class CancellableConnection {

    private boolean cancelled;
    private HttpURLConnection connection;

    /** Holds the connection for a cancel; false when the request was cancelled already. */
    synchronized boolean attach(HttpURLConnection opened) {
        if (cancelled) return false;
        connection = opened;
        return true;
    }

    synchronized void cancel() {
        cancelled = true;
        if (connection != null) connection.disconnect();
    }

    synchronized boolean isCancelled() {
        return cancelled;
    }

    /** A pool of at most `threads` workers that end when idle; more requests wait in its queue. */
    static ThreadPoolExecutor boundedPool(int threads) {
        ThreadPoolExecutor executor = new ThreadPoolExecutor(threads, threads, 30, TimeUnit.SECONDS, new LinkedBlockingQueue<>());
        executor.allowCoreThreadTimeOut(true);
        return executor;
    }
}

package com.calpeo.app;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.UnknownServiceException;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * One HTTP request whose answer comes back as the text it was, whatever its content type, so the
 * web side reads JSON itself and keeps the order of its keys. No redirects, no cookie store of its
 * own (the web side sends `Cookie` and reads `set-cookie`), failures named by their exception
 * class and never carrying the address. Only https to the one origin the call names is sent; a
 * request with an id can be cancelled.
 */
@CapacitorPlugin(name = "HttpTexto")
public class HttpTextoPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 5000;
    private static final Pattern CHARSET = Pattern.compile("charset=\"?([^\";\\s]+)", Pattern.CASE_INSENSITIVE);
    /** Requests at once; more wait in the queue. */
    private static final int THREADS = 4;

    /** Failure codes of this plugin's own; the others are exception class names. */
    static final String CLEARTEXT_REFUSED = "CleartextRefused";
    static final String OTHER_ORIGIN = "OtherOrigin";
    static final String CANCELLED = "Cancelled";
    static final String STOPPED = "PluginStopped";

    /** Requests from their call until they end; a cancel for an id not in here changes nothing. */
    private final Map<String, CancellableConnection> exchanges = new ConcurrentHashMap<>();
    private final ThreadPoolExecutor executor = CancellableConnection.boundedPool(THREADS);

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        for (CancellableConnection exchange : exchanges.values()) exchange.cancel();
    }

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        CancellableConnection exchange = new CancellableConnection();
        if (id.isEmpty() || exchanges.putIfAbsent(id, exchange) != null) {
            call.reject("Request id missing or in use", "IllegalArgumentException");
            return;
        }
        try {
            executor.execute(() -> send(call, id, exchange));
        } catch (RejectedExecutionException stopped) {
            // The plugin was destroyed: nothing runs any more.
            exchanges.remove(id);
            call.reject(STOPPED, STOPPED);
        }
    }

    /** Stops the request with this id (its call then rejects with "Cancelled"); unknown ids are ignored. */
    @PluginMethod
    public void cancel(PluginCall call) {
        CancellableConnection exchange = exchanges.get(call.getString("id", ""));
        if (exchange != null) exchange.cancel();
        call.resolve();
    }

    /**
     * Null when `url` may be sent: https, no user part, and the very origin the web side allows
     * (scheme, host and port). Else the failure code.
     */
    static String refusal(URL url, String allowedOrigin) {
        if ("http".equals(url.getProtocol())) return CLEARTEXT_REFUSED;
        if (!"https".equals(url.getProtocol())) return "MalformedURLException";
        if (url.getUserInfo() != null) return OTHER_ORIGIN;
        URL origin;
        try {
            origin = new URL(allowedOrigin);
        } catch (IOException malformed) {
            return OTHER_ORIGIN;
        }
        boolean bare = origin.getPath().isEmpty() || origin.getPath().equals("/");
        if (!"https".equals(origin.getProtocol()) || !bare || origin.getQuery() != null || origin.getUserInfo() != null) {
            return OTHER_ORIGIN;
        }
        boolean sameHost = origin.getHost().equalsIgnoreCase(url.getHost());
        return sameHost && effectivePort(url) == effectivePort(origin) ? null : OTHER_ORIGIN;
    }

    private static int effectivePort(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private void send(PluginCall call, String id, CancellableConnection exchange) {
        String address = call.getString("url", "");
        String method = call.getString("method", "GET").toUpperCase(Locale.ROOT);
        String body = call.getString("body");
        int timeout = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        HttpURLConnection connection = null;
        try {
            URL url = new URL(address);
            String refused = refusal(url, call.getString("origin", ""));
            if (refused != null) {
                call.reject(refused, refused);
                return;
            }
            connection = (HttpURLConnection) url.openConnection();
            if (!exchange.attach(connection)) {
                call.reject(CANCELLED, CANCELLED);
                return;
            }
            connection.setRequestMethod(method);
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(timeout);
            connection.setReadTimeout(timeout);
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext();) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if (!"GET".equals(method)) {
                // Always a fixed-length body (empty when there is none): the connection then
                // streams it and can never replay the request on another connection by itself,
                // which it may do with a buffered body or none. A write leaves once.
                byte[] bytes = body == null ? new byte[0] : body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", responseHeaders(connection));
            result.put("body", stream == null ? "" : readText(stream, charsetOf(connection.getContentType())));
            call.resolve(result);
        } catch (IOException | RuntimeException exception) {
            // The class name is what the web side classifies; the message may hold the address.
            String code = failureCode(exception, exchange);
            call.reject(code, code);
        } finally {
            exchanges.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    /** A cancel and the network policy's cleartext refusal by name; anything else by its class. */
    private static String failureCode(Exception exception, CancellableConnection exchange) {
        if (exchange.isCancelled()) return CANCELLED;
        String message = exception.getMessage();
        if (exception instanceof UnknownServiceException && message != null && message.toUpperCase(Locale.ROOT).contains("CLEARTEXT")) {
            return CLEARTEXT_REFUSED;
        }
        return exception.getClass().getSimpleName();
    }

    /** Every header name with all its values; the status line (a null name) is left out. */
    private static JSObject responseHeaders(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null) continue;
            JSArray values = new JSArray();
            for (String value : entry.getValue()) values.put(value);
            headers.put(entry.getKey(), values);
        }
        return headers;
    }

    /** The charset the answer names, UTF-8 when it names none or one Java does not know. */
    private static Charset charsetOf(String contentType) {
        if (contentType == null) return StandardCharsets.UTF_8;
        Matcher matcher = CHARSET.matcher(contentType);
        if (!matcher.find()) return StandardCharsets.UTF_8;
        try {
            return Charset.forName(matcher.group(1));
        } catch (RuntimeException unknown) {
            return StandardCharsets.UTF_8;
        }
    }

    private static String readText(InputStream stream, Charset charset) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return new String(out.toByteArray(), charset);
        }
    }
}

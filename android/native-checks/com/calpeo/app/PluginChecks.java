package com.calpeo.app;

import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.net.URL;
import java.nio.charset.StandardCharsets;

/**
 * Runs the plugins' pure checks on the JVM, one case a line from standard input, tab-separated:
 * "refusal URL ORIGIN" prints HttpTextoPlugin's refusal code ("ok" when allowed);
 * "inside FOLDER PATH" prints SubidasPlugin's canonical path for the file ("refused" when outside);
 * "textZoom SCALE" prints AparienciaPlugin's web view text zoom for Android's font scale.
 */
public final class PluginChecks {

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] parts = line.split("\t", -1);
            String answer;
            try {
                if (parts[0].equals("refusal")) {
                    String refused = HttpTextoPlugin.refusal(new URL(parts[1]), parts[2]);
                    answer = refused == null ? "ok" : refused;
                } else if (parts[0].equals("textZoom")) {
                    answer = String.valueOf(AparienciaPlugin.textZoomFor(Float.parseFloat(parts[1])));
                } else {
                    String inside = SubidasPlugin.insideFolder(new File(parts[1]), new File(parts[2]));
                    answer = inside == null ? "refused" : inside;
                }
            } catch (Exception failure) {
                answer = failure.getClass().getSimpleName();
            }
            System.out.println(answer);
        }
    }
}

/*
 * Starts the demo server from the HOST and PORT settings and keeps it running until SIGINT or
 * SIGTERM closes it. A failed start, including an invalid PORT, is logged and ends the process
 * with code 1.
 */
import { startDemoServer } from "./start";

function portSetting(): number {
  const text = process.env["PORT"];
  if (text === undefined || text === "") return 8080;
  if (!/^\d+$/u.test(text) || Number(text) > 65535) {
    throw new Error(`PORT no es un puerto válido: ${text}`);
  }
  return Number(text);
}

try {
  const server = await startDemoServer({
    host: process.env["HOST"] || "127.0.0.1",
    port: portSetting(),
  });
  console.info(`Calpeo — escuela de demostración: ${server.url}`);
  console.info("Las cuentas de demostración y sus contraseñas están en README.md.");
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("No se pudo cerrar el servidor:", error);
        process.exit(1);
      },
    );
  };
  // `once` removes the handler after its first call, so repeating the signal ends the process even
  // if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error("No se pudo iniciar el servidor de demostración:", error);
  process.exit(1);
}
